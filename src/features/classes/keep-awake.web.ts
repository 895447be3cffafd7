// Keeping the display on is left to the browser on the web.

export function useScreenAwake(): void {}
