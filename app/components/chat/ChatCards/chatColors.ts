/** The chat screens' colours: the buyer's bubbles in the app's blue, the store's in white. */
export const chatColors = {
  text: '#1A1A1A',
  secondary: '#8C8C8C',
  accent: '#2F6BFF',
  ownBubble: '#2F6BFF',
  ownText: '#FFFFFF',
  otherBubble: '#FFFFFF',
  page: '#F2F3F5',
  discount: '#F5222D',
  warning: '#F5222D',
  tip: '#A0A4AB',
  separator: '#ECEDEF',
} as const;
