/*
 * Checks `holdsInput` against whole navigation stacks, each paired with the answer expected for
 * it.
 */
import { describe, expect, test } from 'vitest';
import type { RouteName } from '../../../navigator';
import { holdsInput } from './update-offer';

describe('holdsInput', () => {
  // A screen lower in the stack does not settle the answer: the stack ending in input_screen gives
  // true, yet the same one with home_screen after it gives false.
  test.each<[RouteName[], boolean]>([
    [['loading_screen', 'auth_screen', 'home_screen'], false],
    [['loading_screen', 'auth_screen', 'home_screen', 'new_screen'], false],
    [['loading_screen', 'auth_screen', 'home_screen', 'new_screen', 'input_screen'], true],
    [['loading_screen', 'home_screen', 'details_screen', 'edit_screen'], true],
    [['loading_screen', 'home_screen', 'new_screen', 'camera_screen', 'preview_docs_screen'], true],
    [['loading_screen', 'home_screen', 'new_screen', 'input_screen', 'home_screen'], false],
    [['loading_screen', 'splash_screen', 'get_initial_input_screen'], true],
    [['loading_screen', 'splash_screen', 'get_initial_input_screen', 'set-pin-screen'], true],
  ])('%j: %s', (stack, holds) => {
    expect(holdsInput(stack)).toBe(holds);
  });
});
