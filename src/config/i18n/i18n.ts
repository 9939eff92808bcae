// Placeholder until the translation tables land: keys show as their source text.
export type TranslationParams = Readonly<Record<string, string | number>>;

export function t(key: string, params?: TranslationParams): string {
  let text = key.slice(key.indexOf('_') + 1);
  for (const [name, value] of Object.entries(params ?? {})) text = text.split(name).join(String(value));
  return text;
}
