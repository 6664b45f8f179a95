// One feature folder importing another.
import { widgetTitle } from '../dashboard/widget';

export const recordTitle = `${widgetTitle} record`;
