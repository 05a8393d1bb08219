/// <reference types="vite/client" />
declare const __TEST_HOOK__: boolean;
declare const __APP_VERSION__: string;
/** True in builds that register the service worker (production and test builds, not the development server). */
declare const __SERVICE_WORKER__: boolean;
