import { tr } from '../../../core/translation';

/** The longest description the service keeps. */
export const MAX_DESCRIPTION_LENGTH = 2200;

/**
 * The rule of a collectable's description (the edit page and publishing): 1 to 2200
 * characters; the error text otherwise.
 */
export function validateDescription(value: string): string | null {
  if (value === '') return tr('addDescHint');
  if (value.length > MAX_DESCRIPTION_LENGTH) return tr('descError');
  return null;
}
