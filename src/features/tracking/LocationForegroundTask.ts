/** The foreground service that keeps uploading positions while a travel runs. */
export const LocationForegroundTask = {
  initForegroundTask(): void {},
  async startPetrolForegroundTask(): Promise<void> {},
};
