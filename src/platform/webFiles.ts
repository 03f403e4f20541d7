// Browser-only pieces of the camera and documents adapters: browsers have no file system, so
// picked and written files are blobs, each reached through a blob: address until it is revoked.

/** The blobs one adapter made; each adapter clears only its own. */
export function blobStore() {
  const blobs = new Map<string, Blob>();
  /** Lets the page drop the blob; an address this store did not make is left alone. */
  const release = async (uri: string): Promise<void> => {
    if (!blobs.delete(uri)) return;
    URL.revokeObjectURL(uri);
  };
  return {
    keep(blob: Blob): string {
      const url = URL.createObjectURL(blob);
      blobs.set(url, blob);
      return url;
    },
    release,
    /** The blob behind an address, whether this store made it or not. */
    async blobOf(uri: string): Promise<Blob> {
      return blobs.get(uri) ?? (await fetch(uri)).blob();
    },
    async clear(): Promise<void> {
      for (const uri of [...blobs.keys()]) await release(uri);
    },
  };
}

/** The browser's file chooser; null when it is cancelled. `capture` asks a phone for its camera. */
export function chooseFile(accept: string, capture = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The blob's bytes as bare base64 (no data: prefix). */
export function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
