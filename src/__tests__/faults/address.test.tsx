/*
 * Runs the shared fault table's rows for the endpoints grouped under address.
 */
import { describeFaultRows } from '../../testing/faults/describeFaultRows';
import { faultGroups } from '../../testing/faults/faultRows';

describeFaultRows(faultGroups.address);
