import { observer } from 'mobx-react-lite';
import { PRIMARY_COLOR } from '../../brand';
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
import { showDialog } from '../../kit/public';
import { PicDialog } from '../../Component/pic_dialog';
import { showBar } from '../../Component/notify';
import { general_response } from '../../Model/general_response';
import type { Json } from '../../Model/schema';
import { baseName, extension, fileUrl, pickPicture, type LocalFile } from '../../platform/files';
import { Isolated, withoutBidiControls } from '../../Component/Bidi';

const TITLE_COLOUR = PRIMARY_COLOR;
const THUMB = 72;

/** A note's text as the dialog shows it. */
const noteText = (notes: Json) => (typeof notes === 'string' ? notes : JSON.stringify(notes));

function openNotes(notes: Json): void {
  void showDialog(() => (
    <>
      <DialogTitle sx={{ color: 'primary.main', fontWeight: 700 }}>تنبيه</DialogTitle>
      <DialogContent>{noteText(notes)}</DialogContent>
    </>
  ), true, { closeControl: true });
}

/**
 * Lets the citizen pick one JPEG for a document: null when cancelled, or when the picture is over the size limit
 * (then a bar says so); while the limit is unknown nothing is added.
 */
export async function pickDocumentPicture(): Promise<LocalFile | null> {
  const picked = await pickPicture(['jpg', 'jpeg']);
  const file = picked?.[0];
  if (!file) return null;
  const limit = general_response.IMAGE_MAX_SIZE;
  if (limit === undefined) return null;
  if (file.size / 1024 > limit) {
    showBar('تنبيه', `الحد الأقصى لحجم الصورة ${String(limit)} KB ومن نوع ${String(general_response.IMAGE_TYPE ?? null)}`);
    return null;
  }
  return file;
}

/** One document: its name, its note, the add button while it has no picture, and its pictures. */
export const DocumentCard = observer(function DocumentCard(props: {
  name: string;
  notes: Json;
  files: readonly LocalFile[];
  imageExtensions: readonly string[];
  width: number;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const { name, files } = props;
  return (
    <Card component="section" aria-label={name} elevation={0} sx={{ width: props.width, bgcolor: '#f2f2f2', p: 1, my: 1, borderRadius: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ color: TITLE_COLOUR, fontWeight: 700, fontSize: 15 }}>
          {name}
        </Typography>
        <Box>
          <IconButton aria-label={`ملاحظات ${name}`} disabled={props.notes === null} onClick={() => openNotes(props.notes)} color="primary">
            <Campaign />
          </IconButton>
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
export function FileTile(props: { file: LocalFile; picture: boolean; onRemove: () => void }) {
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
