/// <reference types="vite/client" />

/** The initial password of the seeded accounts, fixed at build time. */
declare const __VELMORA_INITIAL_PASSWORD__: string;
