import { observer } from 'mobx-react-lite';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { EditeController } from '../../Controller/EditeController';
import type { ViewProcessPFilesResult } from '../../Model/ViewProcessModel';
import { shown } from './shown';
import { Isolated } from '../../Component/Bidi';

/** A size in bytes as kilobytes with two decimals: 1536 → "1.50 KB". */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(2)} KB`;
}

function FileRow({ c, file }: { c: EditeController; file: ViewProcessPFilesResult }) {
  const secondary = (
    <>
      <span style={{ display: 'block' }}>
        <Isolated>{shown(file.FILE_NAME)}</Isolated>
      </span>
      {file.FILE_SIZE !== null && (
        <span style={{ display: 'block' }}>
          <Isolated>{kilobytes(file.FILE_SIZE)}</Isolated>
        </span>
      )}
    </>
  );
  // A row without a file id has nothing to download.
  return (
    <ListItem disablePadding divider>
      <ListItemButton disabled={file.FILEID === null} onClick={() => void c.openFile(file)}>
        <ListItemText primary={shown(file.DOCTYP)} secondary={secondary} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The attached documents; a tap downloads one and opens it, while no other download runs. */
export const FileRows = observer(function FileRows({ c, files }: { c: EditeController; files: readonly ViewProcessPFilesResult[] }) {
  return (
    <List dense aria-busy={!c.fileOpenIdle}>
      {files.map((file, i) => (
        <FileRow key={file.FILEID ?? `row-${String(i)}`} c={c} file={file} />
      ))}
    </List>
  );
});
