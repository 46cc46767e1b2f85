// React's renderer, run by this module's own first line rather than by the top of the
// renderer's file. The renderer makes a few error objects as it loads; with a script
// inspector attached (DevTools, a test driver, Lighthouse), the engine records each one's
// stack with source positions and re-reads every file on that stack to find them. From
// here that stack holds this module (a line) instead of the renderer's whole file, which
// is then read once, not twice.
export { createRoot } from 'react-dom/client';
