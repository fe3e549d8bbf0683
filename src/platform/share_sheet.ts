import { Share } from 'react-native';

/**
 * Opens the platform's share sheet with `message` alone, with no subject or
 * title. Resolves once the sheet is done with, whether the user shared or
 * backed out, and never rejects: a sheet that cannot open (no share target,
 * or a browser without `navigator.share`) is only logged.
 */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (error) {
    // Browsers report the user closing their sheet as an AbortError; that is
    // an answer, not a failure.
    if (isAbort(error)) return;
    console.warn('The share sheet could not open.', error);
  }
}

// A DOMException is not an Error in every browser, so look at the name only.
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}
