// Browsers have no native splash screen; the page shows as soon as it renders.
export function preventAutoHide(): void {}

export function hide(): void {}
