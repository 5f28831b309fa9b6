import { useAppLanguage } from './context';
import { foreignLanguageOf } from '../lib/textLanguage';

/**
 * A text of the configuration (or an English text of the runtime) inside the app's layout:
 * isolated, so its punctuation stays with it in either direction, and marked with its language
 * when that differs from the app's. Inline: the surrounding block keeps its alignment.
 */
export function ContentText({ text }: { text: string }) {
  const language = useAppLanguage();
  return (
    <bdi lang={language === undefined ? undefined : foreignLanguageOf(text, language)}>{text}</bdi>
  );
}
