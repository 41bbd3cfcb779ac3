/** The language the texts are shown in; empty until the translations have started. */
let currentLang: string | undefined;

export function getCurrentLang(): string | undefined {
  return currentLang;
}

export function setCurrentLang(code: string | undefined): void {
  currentLang = code || undefined;
}
