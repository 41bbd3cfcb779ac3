import { describe, expect, it } from 'vitest';
import { readLandingFiles } from './landingCode.ts';

describe('the list of the landing page files', () => {
  it.each([
    ['["assets/a.js","assets/b.js"]', ['assets/a.js', 'assets/b.js']],
    ['["assets/a.js",3,null]', ['assets/a.js']],
    ['__QUORVEL_LANDING_FILES__', []],
    ['{"home":["assets/a.js"]}', []],
  ])('reads %s as %j', (text, files) => {
    expect(readLandingFiles(text)).toEqual(files);
  });
});
