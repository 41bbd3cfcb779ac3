export interface TextPiece {
  text: string;
  link: boolean;
}

// Only web addresses become links: store notices are written by outside parties, and other schemes (file, ftp)
// would open local files or other apps.
const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9\-+&@#/%?=~_|!:,.;]+[A-Za-z0-9\-+&@#/%=~_|]/g;

/** The text cut into plain pieces and web addresses, in order; every character stands in one piece. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const start = match.index ?? 0;
    if (start > at) pieces.push({ text: text.slice(at, start), link: false });
    pieces.push({ text: match[0], link: true });
    at = start + match[0].length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), link: false });
  return pieces;
}
