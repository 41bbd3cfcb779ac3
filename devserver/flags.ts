/*
 * Draws a country's flag as an SVG string of equal stripes. flagPicture first checks the code
 * against the built-in country table, then takes the stripes from the fixed list or derives them
 * from a hash of the code. Nothing is random or stored, so a code gives the same picture in every
 * run.
 */
import { createHash } from 'node:crypto';
import { builtInCountryTable } from '../app/core/country/countryTable.ts';

/**
 * Colours run left to right for vertical stripes and top to bottom for horizontal ones. All
 * stripes are equally wide, so a wider band is made by repeating its colour, as ES does with its
 * middle two quarters.
 */
type Stripes = { across: 'vertical' | 'horizontal'; colours: readonly string[] };

/** Countries whose flag is plain stripes, drawn as they are; every other country gets a made-up stand-in. */
const striped: Readonly<Record<string, Stripes>> = {
  FR: { across: 'vertical', colours: ['#0055A4', '#FFFFFF', '#EF4135'] },
  IT: { across: 'vertical', colours: ['#009246', '#FFFFFF', '#CE2B37'] },
  BE: { across: 'vertical', colours: ['#000000', '#FAE042', '#ED2939'] },
  IE: { across: 'vertical', colours: ['#169B62', '#FFFFFF', '#FF883E'] },
  RO: { across: 'vertical', colours: ['#002B7F', '#FCD116', '#CE1126'] },
  DE: { across: 'horizontal', colours: ['#000000', '#DD0000', '#FFCE00'] },
  NL: { across: 'horizontal', colours: ['#AE1C28', '#FFFFFF', '#21468B'] },
  AT: { across: 'horizontal', colours: ['#ED2939', '#FFFFFF', '#ED2939'] },
  HU: { across: 'horizontal', colours: ['#CD2A3E', '#FFFFFF', '#436F4D'] },
  RU: { across: 'horizontal', colours: ['#FFFFFF', '#0039A6', '#D52B1E'] },
  BG: { across: 'horizontal', colours: ['#FFFFFF', '#00966E', '#D62612'] },
  LU: { across: 'horizontal', colours: ['#ED2939', '#FFFFFF', '#00A1DE'] },
  EE: { across: 'horizontal', colours: ['#0072CE', '#000000', '#FFFFFF'] },
  LT: { across: 'horizontal', colours: ['#FDB913', '#006A44', '#C1272D'] },
  PL: { across: 'horizontal', colours: ['#FFFFFF', '#DC143C'] },
  UA: { across: 'horizontal', colours: ['#0057B7', '#FFD700'] },
  ES: { across: 'horizontal', colours: ['#AA151B', '#F1BF00', '#F1BF00', '#AA151B'] },
};

const knownCodes = new Set(builtInCountryTable.map((country) => country.regionCode));

/** Three stripes of the code's own colours, so that neighbouring rows of the country list look apart. */
function madeUpStripes(regionCode: string): Stripes {
  // The hash only spreads the codes over the colours.
  const hash = createHash('sha1').update(regionCode).digest();
  // A byte (0 to 255) times 1.41 gives a hue of 0 to 360, and the next byte a lightness of 38 to
  // 67%. Bytes 100 and 45 give hue 141 and lightness 53%.
  const colour = (i: number) => `hsl(${Math.round(hash[i] * 1.41)}, 60%, ${38 + (hash[i + 1] % 30)}%)`;
  // The colours use bytes 0 to 3 and the direction byte 6, so the direction does not follow from
  // the colours.
  return { across: hash[6] % 2 ? 'vertical' : 'horizontal', colours: [colour(0), '#FFFFFF', colour(2)] };
}

/** The stand-in's flag of a country of the built-in table (drawn 3:2, `shownWidth` wide), or null for a code it does not know. */
export function flagPicture(regionCode: string, shownWidth = 60): string | null {
  if (!knownCodes.has(regionCode)) return null;
  const { across, colours } = striped[regionCode] ?? madeUpStripes(regionCode);
  // These are viewBox units; `shownWidth` changes only the outer size, never the stripes.
  const [width, height] = [60, 40];
  const bands = colours.map((fill, i) => {
    // Where stripe `i` starts: with three stripes across a height of 40, at 0.00, 13.33 and 26.67.
    const share = (size: number) => ((size * i) / colours.length).toFixed(2);
    const step = (size: number) => (size / colours.length).toFixed(2);
    return across === 'vertical'
      ? `<rect x="${share(width)}" width="${step(width)}" height="${height}" fill="${fill}"/>`
      : `<rect y="${share(height)}" width="${width}" height="${step(height)}" fill="${fill}"/>`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${shownWidth}" height="${Math.round((shownWidth * height) / width)}" viewBox="0 0 ${width} ${height}">`,
    ...bands,
    '</svg>',
  ].join('');
}
