/** Full-width marks the English edition's fonts may lack, each with the ASCII it is drawn as. */
const ASCII_PUNCTUATION: Readonly<Record<string, string>> = {
  "：": ": ",
  "、": ", ",
  "【": "[",
  "】": "]",
};
const FULL_WIDTH = /[：、【】]/g;

/** The text with its full-width colon, list comma and lenticular brackets in ASCII, so any font draws them. */
export function asciiPunctuation(text: string): string {
  return text.replace(FULL_WIDTH, (m) => ASCII_PUNCTUATION[m] ?? m);
}
