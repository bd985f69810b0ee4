// What Paper finds when it looks for the community icon set (metro.config.js points it here): the
// app's own icons, so no build carries the whole set.
import { PaperIcon } from './AppIcon';

export default PaperIcon;
