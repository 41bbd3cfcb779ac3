import { getDataAnalysesHistory } from '../analytics/history.ts';
import { postRemoteLog, remoteLogHead } from './remoteLog.ts';

export interface SendErrorArgs {
  error?: unknown;
  errorString?: string;
  /** "JSException", "NativeException", or empty for diagnostic dumps. */
  errorType?: string;
  isFatal?: boolean;
}

/** JSON of an error; an Error's name, message and stack are not enumerable, so they are named here. */
function jsonOf(error: unknown): string {
  try {
    if (error instanceof Error) {
      return JSON.stringify({ ...error, name: error.name, message: error.message, stack: error.stack });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** Reports an uncaught error, a native crash or a diagnostic dump; warnings are never reported. */
export async function sendError({ error, errorString, errorType, isFatal }: SendErrorArgs): Promise<void> {
  const history = getDataAnalysesHistory();
  const hasError = error !== undefined && error !== null;
  const given = typeof error === 'string';
  const errorText = hasError ? textOf(error) || jsonOf(error) : String(errorString ?? '');
  if (errorText.includes('Warning: ')) return;
  const detail = !hasError ? String(errorString ?? '') : given ? (error as string) : jsonOf(error);
  await postRemoteLog({
    ...remoteLogHead('JS_EXCEPTION_LOG'),
    error: hasError ? errorText : '',
    detail,
    errorType,
    isFatal,
    dataAnalysesPath: history,
  });
}
