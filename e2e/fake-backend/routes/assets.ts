import { binary, json, web } from '../reply';
import type { Feature } from '../types';

// Pictures under /static/: the seeded ones and every uploaded photo. Loaded without a token.

export const assets: Feature = {
  name: 'assets',
  routes: [
    web.get('static/*', (ctx) => {
      const file = ctx.data.files.get(ctx.params['*'] ?? '');
      return file ? binary(file.bytes, file.contentType) : json(404, { message: 'File not found' });
    }),
  ],
};
