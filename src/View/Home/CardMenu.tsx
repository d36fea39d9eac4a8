import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { DialEntry } from './details_rows';
import { ENTRY_ICONS } from './entry_icons';

/** A request card's popup menu; it loads with the first one opened. */
export default function CardMenu(props: { anchor: HTMLElement; entries: readonly DialEntry[]; onClose: () => void; onPick: (entry: DialEntry) => void }) {
  return (
    <Menu anchorEl={props.anchor} open onClose={props.onClose}>
      {props.entries.map((entry) => (
        <MenuItem
          key={entry.label}
          onClick={() => {
            // The menu closes first; the entry then runs.
            props.onClose();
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
