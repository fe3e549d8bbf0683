/** On Android and iOS the libraries' warnings are left as they are. */
export function quietLibraryWarnings(): void {}
