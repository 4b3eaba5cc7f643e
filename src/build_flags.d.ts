interface ImportMetaEnv {
  /**
   * Set by vite.config.ts: true only in the build the browser tests load (`vite build --mode e2e`);
   * false or absent in `npm start`, a release build, the dev server and unit tests.
   */
  readonly TEST_BUILD?: boolean;
}
