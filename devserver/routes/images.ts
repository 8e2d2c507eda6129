/*
 * Serves generated PNG pictures by file name, with an hour of caching.
 */
import { imagePng } from '../data/images';
import { errorReply } from '../http';
import type { Route } from './types';

/** The demo content's pictures, generated on first use. */
export const imageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/public/images/:file',
    handle: ({ params }) => {
      // `a.png` asks for the picture `a`; a name without the lower-case ending skips the lookup
      // and gets the 404.
      const png = params.file.endsWith('.png') ? imagePng(params.file.slice(0, -'.png'.length)) : null;
      if (!png) return errorReply(404, `No image ${params.file}.`);
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
        body: png,
      };
    },
  },
];
