import { failIfPrinted, guardConsole, type GuardedConsole } from './console_guard';

function fakeConsole(): GuardedConsole & { error: jest.Mock; warn: jest.Mock } {
  return { error: jest.fn(), warn: jest.fn() };
}

it('notes errors and warnings as printed, and still prints them', () => {
  const target = fakeConsole();
  const { error, warn } = target;
  const guard = guardConsole(target);
  target.error('An update to %s was not wrapped in act(...)', 'Menu');
  target.warn('store closed');
  expect(error).toHaveBeenCalledWith('An update to %s was not wrapped in act(...)', 'Menu');
  expect(warn).toHaveBeenCalledWith('store closed');
  expect(guard.takePrinted()).toEqual([
    'console.error: An update to Menu was not wrapped in act(...)',
    'console.warn: store closed',
  ]);
  expect(guard.takePrinted()).toEqual([]);
});

it('fails a test that printed, naming what it printed, and passes a quiet one', () => {
  expect(() => failIfPrinted(['console.error: boom'])).toThrow(/console\.error: boom/);
  expect(() => failIfPrinted([])).not.toThrow();
});
