// The phone runs precompiled bytecode and draws text with its own engine:
// nothing there gets faster for having drawn once before.
export function warmUpDrawing(): void {}
