import { installPlatform } from '../platform';
import { createFakePlatform, FakePlatform } from '../platform/fakes';
import { Dialogs } from '../dialogs/Dialogs';

/** A fresh set of fake device facilities for one test, with no dialog left open. */
export function useFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  Dialogs.closeAll();
  return fake;
}
