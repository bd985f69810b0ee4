import { demoCustomers } from '../../../demo-shop/testkit';
import { AppLog } from '../../core/AppLog';
import { FakeAnalytics } from '../../platform/fakes';

// Run only by the log scan's own test: a test that leaks a seed password twice.
it('leaks a password', async () => {
  const password = demoCustomers.regular.password;
  AppLog.d('sign-in typed ', password);
  await new FakeAnalytics().logEvent('login', { typed: `${password}` });
});
