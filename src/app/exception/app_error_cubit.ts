import type { AxiosError } from 'axios';

import { Cubit } from '../../bloc/cubit';
import { loadedAxios } from '../../data/remote/http/axios_loading';
import { AppErrorState } from './app_error_state';
import { log } from '../../helper/log';

export const connectionFailureCode = 7;
export const otherFailureCode = 1;
export const connectionFailureMessage = 'Please check you internet connection';
export const serverErrorMessage = 'Server Error';

// Error codes of a failed socket: Node's system errors and the browser/native
// client's "Network Error" (the platform reports no more detail there).
const socketFailureCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

const timeoutCodes = new Set(['ETIMEDOUT', 'ECONNABORTED']);

function causeOf(error: AxiosError): { code?: unknown; message?: unknown } | undefined {
  const cause = (error as { cause?: unknown }).cause;
  return typeof cause === 'object' && cause !== null ? cause : undefined;
}

function isSocketFailure(error: AxiosError): boolean {
  const causeCode = causeOf(error)?.code;
  return (
    socketFailureCodes.has(error.code ?? '') ||
    (typeof causeCode === 'string' && socketFailureCodes.has(causeCode))
  );
}

/** The "message" text of a JSON object body, or undefined when it has none. */
function bodyMessage(data: unknown): string | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The app-wide channel for failure reports; the root shows each one as a toast. */
export class AppErrorCubit extends Cubit<AppErrorState> {
  constructor() {
    super(AppErrorState.initial);
  }

  /** Reduces a caught failure to a code and a message and reports it. */
  async showError(error: unknown): Promise<void> {
    log.line(String(error));
    // An HTTP client's error can only come once the client has been loaded.
    const axios = loadedAxios();
    if (axios === null || !axios.isAxiosError(error)) {
      // GraphQL failures, missing results, unreadable records, anything else.
      this.emit(this.state.copyWith(otherFailureCode, serverErrorMessage));
      return;
    }
    if (error.response !== undefined) {
      this.emit(this.state.copyWith(error.response.status, bodyMessage(error.response.data)));
      return;
    }
    if (axios.isCancel(error) || timeoutCodes.has(error.code ?? '')) return;
    if (isSocketFailure(error)) {
      this.emit(this.state.copyWith(connectionFailureCode, connectionFailureMessage));
      return;
    }
    const causeMessage = causeOf(error)?.message;
    this.emit(
      this.state.copyWith(otherFailureCode, typeof causeMessage === 'string' ? causeMessage : ''),
    );
  }
}
