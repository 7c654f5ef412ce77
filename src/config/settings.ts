// Every address, credential and key comes from the build environment. Expo inlines
// each `process.env.EXPO_PUBLIC_*` only when it is written out in full, so each is
// read by name below.

export interface AppSettings {
  readonly appEnv: 'development' | 'production';
  readonly graphqlUrl: string;
  readonly searchUrl: string;
  /** "user:password" for the search server's Basic authorisation. */
  readonly searchCredential: string;
  readonly playReportUrl: string;
  /** PEM RSA private key that signs play reports. */
  readonly playReportPrivateKey: string;
  /** E-mail address the play-report token names as its subject. */
  readonly playReportSubject: string;
  readonly mediaHost: string;
  /** The app's web address, the base of every share link. */
  readonly webAddress: string;
  readonly shortLinkDomain: string;
  readonly storeId: string;
  readonly appStoreUrl: string;
  readonly privacyPolicyUrl: string;
  readonly contactEmail: string;
  readonly firebase: {
    readonly apiKey: string;
    readonly authDomain: string;
    readonly projectId: string;
    readonly storageBucket: string;
    readonly databaseUrl: string;
    readonly appId: string;
    readonly messagingSenderId: string;
  };
  /** OAuth client ids of the Firebase project for Google Sign-In on Android and iOS. */
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  /** Emulator addresses; empty in production. */
  readonly authEmulatorUrl: string;
  readonly storageEmulatorUrl: string;
}

export class MissingSettingError extends Error {
  constructor(readonly names: string[]) {
    super(`Missing required settings: ${names.join(', ')}`);
    this.name = 'MissingSettingError';
  }
}

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  return {
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
    EXPO_PUBLIC_GRAPHQL_URL: process.env.EXPO_PUBLIC_GRAPHQL_URL,
    EXPO_PUBLIC_SEARCH_URL: process.env.EXPO_PUBLIC_SEARCH_URL,
    EXPO_PUBLIC_SEARCH_CREDENTIAL: process.env.EXPO_PUBLIC_SEARCH_CREDENTIAL,
    EXPO_PUBLIC_PLAY_REPORT_URL: process.env.EXPO_PUBLIC_PLAY_REPORT_URL,
    EXPO_PUBLIC_PLAY_REPORT_PRIVATE_KEY: process.env.EXPO_PUBLIC_PLAY_REPORT_PRIVATE_KEY,
    EXPO_PUBLIC_PLAY_REPORT_SUBJECT: process.env.EXPO_PUBLIC_PLAY_REPORT_SUBJECT,
    EXPO_PUBLIC_MEDIA_HOST: process.env.EXPO_PUBLIC_MEDIA_HOST,
    EXPO_PUBLIC_WEB_ADDRESS: process.env.EXPO_PUBLIC_WEB_ADDRESS,
    EXPO_PUBLIC_SHORT_LINK_DOMAIN: process.env.EXPO_PUBLIC_SHORT_LINK_DOMAIN,
    EXPO_PUBLIC_STORE_ID: process.env.EXPO_PUBLIC_STORE_ID,
    EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
    EXPO_PUBLIC_STORAGE_EMULATOR_URL: process.env.EXPO_PUBLIC_STORAGE_EMULATOR_URL,
  };
}

// Development defaults: the local backend on the loopback interface.
const developmentDefaults: Env = {
  EXPO_PUBLIC_GRAPHQL_URL: 'http://127.0.0.1:4000/graphql',
  EXPO_PUBLIC_SEARCH_URL: 'http://127.0.0.1:9200',
  EXPO_PUBLIC_PLAY_REPORT_URL: 'http://127.0.0.1:4100',
  EXPO_PUBLIC_PLAY_REPORT_SUBJECT: 'player@velmora.test',
  EXPO_PUBLIC_MEDIA_HOST: 'http://127.0.0.1:4200',
  EXPO_PUBLIC_WEB_ADDRESS: 'http://127.0.0.1:8080',
  EXPO_PUBLIC_SHORT_LINK_DOMAIN: 'http://127.0.0.1:8080',
  EXPO_PUBLIC_STORE_ID: 'app.velmora.music',
  EXPO_PUBLIC_APP_STORE_URL: 'http://127.0.0.1:8080/app-store',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://127.0.0.1:8080/privacy-policy',
  EXPO_PUBLIC_CONTACT_EMAIL: 'support@velmora.test',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-velmora.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-velmora',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-velmora.appspot.com',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'http://127.0.0.1:9000/?ns=demo-velmora',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_STORAGE_EMULATOR_URL: 'http://127.0.0.1:9199',
};

// Provisioned in every build, development too (the local backend generates
// development values; see the README).
const provisioned = [
  'EXPO_PUBLIC_SEARCH_CREDENTIAL',
  'EXPO_PUBLIC_PLAY_REPORT_PRIVATE_KEY',
] as const;

const requiredInProduction = Object.keys(developmentDefaults).filter(
  (k) => k !== 'EXPO_PUBLIC_AUTH_EMULATOR_URL' && k !== 'EXPO_PUBLIC_STORAGE_EMULATOR_URL',
);

/** Builds the settings from an environment; throws `MissingSettingError` in production. */
export function buildSettings(env: Env): AppSettings {
  const appEnv = env.EXPO_PUBLIC_APP_ENV === 'production' ? 'production' : 'development';
  const value = (name: string): string => {
    const given = env[name];
    if (given !== undefined && given !== '') return given;
    return appEnv === 'development' ? (developmentDefaults[name] ?? '') : '';
  };
  if (appEnv === 'production') {
    const missing = [...requiredInProduction, ...provisioned].filter((n) => value(n) === '');
    if (missing.length > 0) throw new MissingSettingError(missing);
  }
  return {
    appEnv,
    graphqlUrl: value('EXPO_PUBLIC_GRAPHQL_URL'),
    searchUrl: value('EXPO_PUBLIC_SEARCH_URL'),
    searchCredential: value('EXPO_PUBLIC_SEARCH_CREDENTIAL'),
    playReportUrl: value('EXPO_PUBLIC_PLAY_REPORT_URL'),
    playReportPrivateKey: value('EXPO_PUBLIC_PLAY_REPORT_PRIVATE_KEY').replace(/\\n/g, '\n'),
    playReportSubject: value('EXPO_PUBLIC_PLAY_REPORT_SUBJECT'),
    mediaHost: value('EXPO_PUBLIC_MEDIA_HOST'),
    webAddress: value('EXPO_PUBLIC_WEB_ADDRESS'),
    shortLinkDomain: value('EXPO_PUBLIC_SHORT_LINK_DOMAIN'),
    storeId: value('EXPO_PUBLIC_STORE_ID'),
    appStoreUrl: value('EXPO_PUBLIC_APP_STORE_URL'),
    privacyPolicyUrl: value('EXPO_PUBLIC_PRIVACY_POLICY_URL'),
    contactEmail: value('EXPO_PUBLIC_CONTACT_EMAIL'),
    firebase: {
      apiKey: value('EXPO_PUBLIC_FIREBASE_API_KEY'),
      authDomain: value('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
      projectId: value('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
      storageBucket: value('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
      databaseUrl: value('EXPO_PUBLIC_FIREBASE_DATABASE_URL'),
      appId: value('EXPO_PUBLIC_FIREBASE_APP_ID'),
      messagingSenderId: value('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
    },
    // Optional: without them Google Sign-In on Android and iOS reports a configuration error.
    googleWebClientId: value('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: value('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'),
    authEmulatorUrl: appEnv === 'production' ? '' : value('EXPO_PUBLIC_AUTH_EMULATOR_URL'),
    storageEmulatorUrl: appEnv === 'production' ? '' : value('EXPO_PUBLIC_STORAGE_EMULATOR_URL'),
  };
}

let current: AppSettings | undefined;

/** The settings of this build, read once. */
export function settings(): AppSettings {
  current ??= buildSettings(readEnv());
  return current;
}

/** Tests and the Node tools point the app's code at servers on free ports. */
export function overrideSettings(patch: Partial<AppSettings>): void {
  current = { ...settings(), ...patch };
}
