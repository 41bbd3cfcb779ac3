import { createHash } from 'node:crypto';
import { flagPicture } from '../flags.ts';
import { ApiError, type Router } from '../router.ts';

const NAME = /^[A-Za-z0-9_-]{1,80}\.png$/;

/** A soft colour of its own for each name, so that neighbouring pictures look apart. */
function colourOf(name: string): string {
  const hash = createHash('sha1').update(name).digest();
  return `hsl(${hash[0] * 1.4}, 45%, ${72 + (hash[1] % 14)}%)`;
}

/** The seeded records' pictures: a coloured card naming the picture (drawn as SVG whatever the name's ending). */
export function pictureOf(name: string): string {
  const label = name.replace(/\.png$/, '');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">',
    `<rect width="600" height="800" fill="${colourOf(label)}"/>`,
    `<text x="300" y="410" font-family="sans-serif" font-size="34" fill="#33333399" text-anchor="middle">${label}</text>`,
    '</svg>',
  ].join('');
}

export function registerPictureRoutes(router: Router): void {
  router.add('GET', '/devpages/pictures/:name', (ctx) => {
    const { name } = ctx.params;
    if (!NAME.test(name)) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such picture' });
    return { status: 200, text: pictureOf(name), contentType: 'image/svg+xml' };
  });
  // the picture host of local and test builds: a flag for every country of the built-in table
  router.add('GET', '/devpages/pictures/country_flag_image/:name', (ctx) => {
    const code = /^([A-Z]{2})\.png$/.exec(ctx.params.name)?.[1];
    const picture = code ? flagPicture(code) : null;
    if (!picture) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such flag' });
    return { status: 200, text: picture, contentType: 'image/svg+xml' };
  });
}
