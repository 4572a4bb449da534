// The variables the scripts read by name; declared so that a misspelt one is a type error.
declare namespace NodeJS {
  interface ProcessEnv {
    PATH?: string;
    CHROMIUM_PATH?: string;
    APP_ENVIRONMENT_FILE?: string;
    APP_ENDPOINT?: string;
    APP_CSP_CONNECT?: string;
    APP_FRAME_ANCESTORS?: string;
    APP_FACEBOOK_APP_ID?: string;
    APP_FACEBOOK_CLIENT_TOKEN?: string;
    APP_GOOGLE_CLIENT_ID?: string;
  }
}
