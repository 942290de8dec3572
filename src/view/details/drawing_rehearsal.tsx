// The phone runs precompiled bytecode and draws text with its own engine:
// a rehearsal there would cost more than the little it could save.
export function rehearseDrawing(): () => void {
  return () => undefined;
}
