/*
 * Builds a form-encoded play report for a track, signs the same fields into a token and posts
 * both, with every failure ending in the log. One list of key/value pairs feeds both the form body
 * and the token payload, so the two agree. The single shared instance keeps its signer between
 * reports and replaces it when the configured key changes. Two limits apply: axios' own timeout
 * for the request, and a shorter timer for the answer that starts once the upload is complete.
 */
import type { AxiosStatic } from 'axios';

import { settings } from '../config/settings';
import { mediaBase, type TrackModel } from '../data/local/entity/track';
import { loadAxios } from '../data/remote/http/axios_loading';
import { secureAddress } from '../data/remote/server_address';
import { appVersion, isAndroid } from '../platform/audio/device_info';
import { Rs256Signer } from '../platform/jwt/rs256_signer';
import { log } from './log';

const reportPath = '/api/logs/add-played-track';
const connectTimeout = 60_000;
const receiveTimeout = 3_000;

/**
 * Pairs rather than an object, so the field order is fixed and null stays distinct from an empty
 * string.
 */
type Body = readonly (readonly [string, string | null])[];

// application/x-www-form-urlencoded: space as "+", only * - . _ and alphanumerics left bare.
function formComponent(text: string): string {
  // encodeURIComponent leaves ! ' ( ) ~ bare, so the first replace escapes them. Turning %20 into
  // "+" is unambiguous because a literal plus is already %2B by then: "a b+c~" becomes
  // "a+b%2Bc%7E".
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** key=value pairs in order, joined by "&"; a null value gives the bare key. */
export function formEncode(body: Body): string {
  // With a null album_id and platform "iOS" the result is "album_id&platform=iOS".
  return body
    .map(([key, value]) =>
      value === null ? formComponent(key) : `${formComponent(key)}=${formComponent(value)}`,
    )
    .join('&');
}

/** Sends one signed play report for each track played to its last two seconds. */
export class RoyaltyHelper {
  private static _singleton: RoyaltyHelper | null = null;
  /**
   * The PEM is kept next to its signer so that signerFor can tell whether the cached one still
   * fits the settings.
   */
  private signer: { readonly pem: string; readonly signer: Rs256Signer } | null = null;

  private constructor() {}

  static get instance(): RoyaltyHelper {
    RoyaltyHelper._singleton ??= new RoyaltyHelper();
    return RoyaltyHelper._singleton;
  }

  /** Sends the report; a failure is printed and dropped, never passed on. */
  async trackRoyalty(track: TrackModel | null): Promise<void> {
    if (track === null) return;
    const controller = new AbortController();
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimedOut = false;
    let axios: AxiosStatic | null = null;
    try {
      // Loading axios and reading the version happen inside the try, so their failures are logged
      // as well instead of reaching the caller.
      axios = await loadAxios();
      const body = this.body(track, await appVersion());
      const client = axios.create({
        // The report carries a signed token: never over plain HTTP to a remote host.
        baseURL: secureAddress(settings().playReportUrl).toString(),
        timeout: connectTimeout,
        transitional: { clarifyTimeoutError: true },
      });
      await client.post(reportPath, formEncode(body), {
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
          Authorization: this._generateToken(body),
        },
        signal: controller.signal,
        responseType: 'text',
        // The reply stays raw text; nothing here reads it, and only its status decides between
        // success and failure.
        transformResponse: (data: unknown) => data,
        // The request is out: from here the answer has three seconds.
        onUploadProgress: (progress) => {
          // Later progress events must not start a second timer, since the finally block can clear
          // just the one held in receiveTimer.
          if (receiveTimer !== undefined) return;
          // With a known total, 60 of 120 bytes is ignored and 120 of 120 starts the timer. With
          // an unknown total the first event starts it.
          if (progress.total !== undefined && progress.loaded < progress.total) return;
          receiveTimer = setTimeout(() => {
            receiveTimedOut = true;
            controller.abort();
          }, receiveTimeout);
        },
      });
    } catch (e) {
      // An abort reaches this catch as a cancellation, so the flag is what turns it into a
      // readable timeout error.
      const error =
        receiveTimedOut && axios !== null
          ? new axios.AxiosError(
              `receive timeout of ${receiveTimeout}ms exceeded`,
              axios.AxiosError.ETIMEDOUT,
            )
          : e;
      // Converting an Error to a string gives its name and message, so the request config an axios
      // error carries, with its Authorization header, is not printed.
      log.line(String(error));
    } finally {
      // Without this a timer left over from a finished request would still fire and abort its
      // controller.
      if (receiveTimer !== undefined) clearTimeout(receiveTimer);
    }
  }

  /** The signed token for one report body. */
  _generateToken(body: Body): string {
    const s = settings();
    const payload: Record<string, unknown> = {};
    // The report fields go in first and the claims after them, so a claim would win if a body key
    // ever had the same name.
    for (const [key, value] of body) payload[key] = value;
    payload.iat = Math.floor(Date.now() / 1000);
    // JWT times are whole seconds while Date.now() is in milliseconds. The token lasts ten
    // minutes: iat 1700000000 gives exp 1700000600.
    payload.exp = Math.floor(Date.now() / 1000) + 600;
    payload.aud = s.playReportUrl;
    payload.sub = s.playReportSubject;
    payload.iss = 'Plovenar';
    return this.signerFor(s.playReportPrivateKey).sign(payload);
  }

  /**
   * The media base is cut out of the track address, leaving the part after it; an address that
   * doesn't contain the base is sent unchanged, and a missing one as an empty string.
   */
  private body(track: TrackModel, version: string): Body {
    const base = mediaBase();
    return [
      ['album_id', track.albumId],
      ['track_url', (track.url ?? '').split(base).join('')],
      ['platform', isAndroid() ? 'Android' : 'iOS'],
      ['version', version],
    ];
  }

  private signerFor(pem: string): Rs256Signer {
    // A signer is built on first use and again only when the PEM text differs from the cached one.
    if (this.signer?.pem !== pem) this.signer = { pem, signer: new Rs256Signer(pem) };
    return this.signer.signer;
  }
}
