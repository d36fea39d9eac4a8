import { observer } from 'mobx-react-lite';
import { PRIMARY_COLOR } from '../../theme/brand';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Campaign from '@mui/icons-material/Campaign';
import HighlightOff from '@mui/icons-material/HighlightOff';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import { showDialog } from '../../kit/ui';
import { PicDialog } from '../../Component/pic_dialog';
import { textOf, type Json } from '../../Model/schema';
import { acceptPicture, pickDocumentFiles } from '../../Controller/pictures';
import { baseName, extension, fileUrl, type LocalFile } from '../../platform/files';
import { DOCUMENT_GREY } from '../../theme/colours';
import { Isolated, withoutBidiControls } from '../../Component/Bidi';

const TITLE_COLOUR = PRIMARY_COLOR;
const THUMB = 72;

function openNotes(notes: Json): void {
  void showDialog(() => (
    <>
      <DialogTitle sx={{ color: 'primary.main', fontWeight: 700 }}>تنبيه</DialogTitle>
      <DialogContent>{textOf(notes, 'null')}</DialogContent>
    </>
  ), true, { closeControl: true });
}

/**
 * Lets the citizen pick one JPEG for a document: null when cancelled, or when the picture is over the size limit
 * (then a bar says so); while the limit is unknown nothing is added.
 */
export async function pickDocumentPicture(): Promise<LocalFile | null> {
  const file = acceptPicture(await pickDocumentFiles(), true);
  return file === 'refused' ? null : file;
}

// The wizard's cards lie flat on grey; the answer's stand raised on white.
const SURFACES = {
  flat: { elevation: 0, sx: { bgcolor: DOCUMENT_GREY, p: 1, my: 1, borderRadius: '10px' } },
  raised: { elevation: 1, sx: { p: 1.5, mb: 1.5, borderRadius: '8px' } },
} as const;

/** One document: its name, its note (when it has one to offer), the add button while it has no picture, and its pictures. */
export const DocumentCard = observer(function DocumentCard(props: {
  name: string;
  /** Without it the card has no notes button. */
  notes?: Json;
  files: readonly LocalFile[];
  imageExtensions: readonly string[];
  width?: number;
  surface?: keyof typeof SURFACES;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const { name, files, notes } = props;
  const surface = SURFACES[props.surface ?? 'flat'];
  return (
    <Card component="section" aria-label={name} elevation={surface.elevation} sx={{ width: props.width, ...surface.sx }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ color: TITLE_COLOUR, fontWeight: 700, fontSize: 15 }}>
          {name}
        </Typography>
        <Box>
          {notes !== undefined && (
            <IconButton aria-label={`ملاحظات ${name}`} disabled={notes === null} onClick={() => openNotes(notes)} color="primary">
              <Campaign />
            </IconButton>
          )}
          <IconButton aria-label={`إضافة ${name}`} disabled={files.length > 0} onClick={props.onAdd} color="primary">
            <AddCircleOutline />
          </IconButton>
        </Box>
      </Box>
      {files.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 1 }}>لا يوجد ملفات</Typography>
      ) : (
        <Box component="ul" sx={{ display: 'flex', overflowX: 'auto', gap: 1, listStyle: 'none', m: 0, p: 0 }}>
          {files.map((file, i) => (
            <FileTile key={`${file.path}-${String(i)}`} file={file} picture={props.imageExtensions.includes(`.${extension(file.path)}`)} onRemove={() => props.onRemove(i)} />
          ))}
        </Box>
      )}
    </Card>
  );
});

/** One file of a document: its remove button, its picture (or a file icon) and its name. */
function FileTile(props: { file: LocalFile; picture: boolean; onRemove: () => void }) {
  const name = withoutBidiControls(baseName(props.file.path));
  return (
    <Box component="li" sx={{ width: THUMB + 16, flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton aria-label={`حذف ${name}`} onClick={props.onRemove}>
        <HighlightOff />
      </IconButton>
      {props.picture ? (
        <ButtonBase aria-label={`عرض ${name}`} onClick={() => void showDialog(() => <PicDialog imagePath={props.file.path} />, true, { label: name, closeControl: true })}>
          <img src={fileUrl(props.file.path)} alt="" style={{ width: THUMB, height: THUMB, objectFit: 'cover', borderRadius: 6 }} />
        </ButtonBase>
      ) : (
        <InsertDriveFile sx={{ fontSize: THUMB }} color="action" />
      )}
      <Typography noWrap sx={{ width: THUMB + 16, fontSize: 12, textAlign: 'center' }}>
        <Isolated>{name}</Isolated>
      </Typography>
    </Box>
  );
}
