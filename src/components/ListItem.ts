// The UI kit's themed list row without the sub-components (accordion, swipeable row, check box,
// inputs, button group) that the kit's own ListItem carries along: the price rows of the Home
// board, in the browser build's first load, use the row alone.
import { ListItemBase } from '@rneui/base/dist/ListItem/ListItem';
import { withTheme } from '@rneui/themed/dist/config';

export default withTheme(ListItemBase, 'ListItem');
