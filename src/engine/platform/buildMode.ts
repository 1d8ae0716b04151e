/// <reference types="vite/client" />

/**
 * False in the shipped build, true in the dev server, tests and plain Node runs: the bundler
 * writes the flag in as a constant, so a shipped build drops what it guards.
 */
export const devBuild: boolean = import.meta.env?.DEV ?? true;
