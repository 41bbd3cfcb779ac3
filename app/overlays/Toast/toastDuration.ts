const CHINESE = /[\u4e00-\u9fa5]/;
const LINE_BREAKS = ['\n', '\r', '\u2028', '\u2029'];

/** How long a toast of this text stays: Chinese text by its length, any other text by its words. */
export function toastDuration(text: string): number {
  if (!text) return 2000;
  const lastBreak = Math.max(...LINE_BREAKS.map((mark) => text.lastIndexOf(mark)));
  if (CHINESE.test(text.slice(lastBreak + 1))) {
    if (text.length > 15) return 4000;
    return text.length > 10 ? 3000 : 2000;
  }
  const words = text.split(' ').filter((word) => word !== '').length;
  if (words > 9) return 4000;
  return words > 6 ? 3000 : 2000;
}
