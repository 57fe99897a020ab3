import { FORM_MESSAGE_TYPE } from './page_scripts';
import type { FormSubmission } from './types';

export type { FormWatch } from './types';

export {
  FORM_HOOK,
  FORM_MESSAGE_TYPE,
  LONGEST_FORM_MESSAGE,
  formHookScript,
  type FormHookFunction,
} from './page_scripts';

const isText = (value: unknown): value is string => typeof value === 'string';

/** Whether the form message says the user's tap sent it; a message that does not say, no. */
export function formSentOnTap(data: string): boolean {
  try {
    const message: unknown = JSON.parse(data);
    return (message as { tapped?: unknown } | null)?.tapped === true;
  } catch {
    return false;
  }
}

/** The form a page message hands over, or undefined when it is not one. */
export function formSubmissionOf(data: string): FormSubmission | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, url, method, enctype, fields } = message as Record<string, unknown>;
    if (type !== FORM_MESSAGE_TYPE || !isText(url) || !isText(enctype)) return undefined;
    if (method !== 'GET' && method !== 'POST') return undefined;
    if (!Array.isArray(fields)) return undefined;
    const pairs: [string, string][] = [];
    for (const field of fields as unknown[]) {
      if (!Array.isArray(field) || field.length !== 2) return undefined;
      const [name, value] = field as unknown[];
      if (!isText(name) || !isText(value)) return undefined;
      pairs.push([name, value]);
    }
    return { url, method, enctype: knownEnctype(enctype), fields: pairs };
  } catch {
    return undefined;
  }
}

const ENCTYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

/** As the browser reads a form's enctype: anything else is the default. */
function knownEnctype(enctype: string): FormSubmission['enctype'] {
  const lower = enctype.toLowerCase();
  return (ENCTYPES.includes(lower) ? lower : ENCTYPES[0]) as FormSubmission['enctype'];
}
