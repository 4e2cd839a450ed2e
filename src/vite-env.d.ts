/// <reference types="vite/client" />

/** true in a build without a back-end root (demo mode); folded at build time */
declare const __LIRAE_DEMO__: boolean;
