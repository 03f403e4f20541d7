// The firm's published contact details, fixed at build time.

export interface PhoneEntry {
  /**
   * Shown, dialled through a tel: link and used as the row's React key, so two entries must not
   * share a number.
   */
  number: string;
  label: string;
}

/**
 * The social links must be absolute addresses: the contact page ignores a press on one that does
 * not parse.
 */
export const contactDetails = {
  firmName: 'Tavoria Industries',
  phones: [
    { number: '+91-522-4001100', label: 'Primary' },
    { number: '+91-9839011000', label: 'Secondary' },
  ] as readonly PhoneEntry[],
  emails: ['info@tavoriaindustries.in', 'sales@tavoriaindustries.in'] as readonly string[],
  firstAddress: 'Plot 14, Transport Nagar, Lucknow, Uttar Pradesh',
  secondAddress: 'Plot 7, Village Dewa, District Barabanki, Uttar Pradesh',
  facebookPage: 'https://www.facebook.com/tavoriaindustries',
  instagramPage: 'https://www.instagram.com/tavoriaindustries',
  youtubeChannel: 'https://www.youtube.com/@tavoriaindustries',
} as const;
