/*
 * Checks that each icon file listed for the first screen matches the one `appIcon` names.
 */
import { START_ICON_FILES } from './icon-files';
import { appIcon } from '../core/widgets/icons';

describe('icons of the first screen', () => {
  it.each(Object.entries(START_ICON_FILES))('%s is drawn from the file of the icon appIcon gives', (name, file) => {
    expect(file).toBe(`assets/icons/${appIcon(name)}.svg`);
  });
});
