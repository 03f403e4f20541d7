/** The plain words a screen shows for a failure without a server message, spelt as the employee reads them. */
export const PLAIN_FAILURE = {
  noConnection: 'No connection to the server. Check your network and try again.',
  noAnswer: 'The server did not answer in time. Please try again.',
  unreadable: 'The server sent an answer that could not be read. Please try again.',
  unknown: 'Something went wrong. Please try again.',
} as const;
