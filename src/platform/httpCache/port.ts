export interface HttpCachePort {
  /**
   * Deletes every answer the phone's HTTP client has kept on disk. The app's requests ask it to
   * keep none; this removes what an earlier version of the app left there.
   */
  clear(): Promise<void>;
}

/**
 * The folder of OkHttp's disk cache in the app's cache, shared by both of the phone's fetches
 * (OkHttpClientProvider.createClientBuilder: File(context.cacheDir, "http-cache")).
 */
export const HTTP_CACHE_FOLDER = 'http-cache';
