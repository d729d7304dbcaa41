/**
 * The page language of the browser build follows the app's locale (html_lang.web.ts). Phones
 * have no page: nothing to do.
 */
export function installHtmlLang(): () => void {
  return () => undefined;
}
