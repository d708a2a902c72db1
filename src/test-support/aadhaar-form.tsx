import { freshRun } from '../Brain/test-setup';
import { dataVars } from '../Brain/dataVars';
import { InputScreen } from '../screens/input-screen';
import type { MemoryPlatform } from '../platform/memory';
import { mountApp, topScreen } from './dom';

/** A fresh run showing the empty Aadhaar form, with home beneath it; its platform. */
export function mountAadhaarForm(): MemoryPlatform {
  const { p } = freshRun();
  dataVars.zAllCards = ['0'];
  dataVars.inputTypeID = '0';
  mountApp({ input_screen: () => <InputScreen />, home_screen: () => <div>home</div> }, 'input_screen');
  return p;
}

/** The value of the shown form's field labelled so, or '<none>' where there is no such field. */
export function fieldValue(label: string): string {
  const l = [...topScreen().querySelectorAll('label')].find((x) => x.textContent?.trim() === label);
  return (document.getElementById(l?.htmlFor ?? '') as HTMLInputElement | null)?.value ?? '<none>';
}
