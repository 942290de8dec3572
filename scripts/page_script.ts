// A function of the build's, written into the web page as an inline script
// that calls it: for the little the page must do before its scripts arrive.

/** The inline script that calls `run` in the page with `args` (each as JSON). */
export function pageScript<Args extends unknown[]>(run: (...args: Args) => void, ...args: Args) {
  // tsx keeps function names with a `__name` helper that the page lacks.
  return (
    `<script>(function(){var __name=function(target){return target};` +
    `(${run.toString()})(${args.map((arg) => JSON.stringify(arg)).join(',')})})()</script>`
  );
}
