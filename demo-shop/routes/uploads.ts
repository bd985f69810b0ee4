import { placeholderPng, tintOf } from '../png';
import { noRoute, type RouteFamily } from '../route';
import type { DemoStore } from '../store';

// Pictures under /wp-content/uploads/: every picture the catalogue names, plus the seed's own
// list (logo, badges, category tables, promotions). Each is a generated PNG; whatever its file
// name says (.webp, .gif, .jpg), the reply's content type tells the truth.

const UPLOADS = '/wp-content/uploads/';

interface Size {
  width: number;
  height: number;
}

function knownUploads(store: DemoStore): Map<string, Size> {
  const known = new Map<string, Size>();
  const add = (src: string | undefined, size: Size) => {
    if (src && src.startsWith(UPLOADS) && !known.has(src)) known.set(src, size);
  };
  for (const u of store.uploads) add(u.path, u);
  for (const c of store.categories) add(c.image?.src, { width: 150, height: 150 });
  for (const p of store.products) for (const img of p.images) add(img.src, { width: 400, height: 400 });
  for (const v of store.variations) add(v.image?.src, { width: 400, height: 400 });
  for (const b of store.home.banners) add(b.velmora_banner_image, { width: 800, height: 450 });
  return known;
}

const drawn = new Map<string, Buffer>();

function picture(path: string, size: Size): Buffer {
  const key = `${path}@${size.width}x${size.height}`;
  let png = drawn.get(key);
  if (!png) {
    png = placeholderPng(size.width, size.height, tintOf(path));
    drawn.set(key, png);
  }
  return png;
}

export const uploadRoutes: RouteFamily = {
  name: 'uploads',
  routes: [
    {
      method: 'GET',
      path: `${UPLOADS}*`,
      auth: 'none',
      handle(ctx) {
        const path = UPLOADS + ctx.params['*'];
        const size = knownUploads(ctx.store).get(path);
        if (!size) throw noRoute();
        return {
          body: picture(path, size),
          contentType: 'image/png',
          headers: { 'Cache-Control': 'public, max-age=86400' },
        };
      },
    },
  ],
};
