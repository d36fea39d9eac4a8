import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useCloseSelf } from '../../Component/ConfirmDialog';
import type { DialEntry } from './detailsRows';
import { ENTRY_ICONS } from './entryIcons';

/** A request card's popup menu, shown as a route of its own. */
export function CardMenu(props: { anchor: HTMLElement; entries: readonly DialEntry[]; onPick: (entry: DialEntry) => void }) {
  const close = useCloseSelf();
  return (
    <Menu anchorEl={props.anchor} open onClose={close}>
      {props.entries.map((entry) => (
        <MenuItem
          key={entry.label}
          onClick={() => {
            // The menu closes first; the entry then runs.
            close();
            props.onPick(entry);
          }}
        >
          <ListItemIcon sx={{ color: 'primary.main' }}>{ENTRY_ICONS[entry.icon]}</ListItemIcon>
          <ListItemText>{entry.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
