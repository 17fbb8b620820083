// On phones the boot simply runs again in the same JavaScript context.
export function restartApp(): boolean {
  return false;
}
