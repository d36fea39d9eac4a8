import { useCallback, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import MenuItem from '@mui/material/MenuItem';
import Autocomplete from '@mui/material/Autocomplete';
import type { Validator } from './form';
import { FIELD_PROPS, useAutovalidate, useField } from './fields';
import { useBackCloses } from './react';

export interface AppSelectProps<T> {
  label: string;
  hint?: string;
  items: readonly T[];
  value: T | null | undefined;
  itemLabel: (item: T) => string;
  onChange: (item: T) => void;
  validator?: Validator<T | null | undefined>;
  /** Shows a search box over the items. */
  searchable?: boolean;
  width?: number | string;
  singleLine?: boolean;
  /** Centres the item texts. */
  centered?: boolean;
  disabled?: boolean;
  /** Validate as soon as the user has chosen; the form's mode when omitted. */
  autovalidate?: boolean;
  /** The open menu's greatest height, in CSS pixels. */
  menuMaxHeight?: number;
}

/** A selector that shows its hint while its value is none or not among its items. */
export const AppSelect = observer(function AppSelect<T>(p: AppSelectProps<T>) {
  const present = p.value !== null && p.value !== undefined && p.items.includes(p.value);
  const shown = present ? (p.value as T) : null;
  const state = useField(() => p.value, p.validator);
  const auto = useAutovalidate(p.autovalidate);
  const error = state.error;
  // Back closes the open list and keeps the choice.
  const [open, setOpen] = useState(false);
  useBackCloses(open, useCallback(() => setOpen(false), []));
  const ellipsis = {
    ...(p.singleLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
    ...(p.centered ? { justifyContent: 'center', textAlign: 'center' } : {}),
  };
  if (p.searchable) {
    return (
      <Autocomplete<T>
        ref={state.attach}
        // The field and its open and clear buttons are touch targets of 48 or more, named in Arabic.
        sx={{ width: p.width, my: 1, '& .MuiAutocomplete-popupIndicator, & .MuiAutocomplete-clearIndicator': { p: 1.5, minWidth: 48, minHeight: 48 }, '& .MuiAutocomplete-input': { minHeight: 48, boxSizing: 'border-box' } }}
        openText="فتح"
        closeText="إغلاق"
        clearText="مسح"
        fullWidth={p.width === undefined}
        disabled={p.disabled}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        slotProps={p.menuMaxHeight === undefined ? undefined : { listbox: { style: { maxHeight: p.menuMaxHeight } } }}
        options={[...p.items]}
        value={shown}
        getOptionLabel={p.itemLabel}
        isOptionEqualToValue={(a, b) => a === b}
        noOptionsText="لا يوجد"
        onChange={(_e, v) => {
          if (v !== null) {
            p.onChange(v);
            if (auto) state.validateValue(v);
          }
        }}
        renderOption={(props, option) => {
          const { key, ...rest } = props as typeof props & { key: string };
          return (
            <li key={key} {...rest} style={ellipsis as React.CSSProperties}>
              {p.itemLabel(option)}
            </li>
          );
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            // The field fills the selector, whose width is set above.
            fullWidth
            slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, ...FIELD_PROPS } }}
            label={p.label}
            placeholder={p.hint ?? p.label}
            error={error !== null}
            helperText={error || undefined}
          />
        )}
      />
    );
  }
  const index = shown === null ? '' : String(p.items.indexOf(shown));
  return (
    <TextField
      select
      ref={state.attach}
      disabled={p.disabled}
      fullWidth={p.width === undefined}
      sx={{ width: p.width, my: 1 }}
      label={p.label}
      value={index}
      error={error !== null}
      helperText={error || undefined}
      onChange={(e) => {
        const item = p.items[Number(e.target.value)];
        if (item !== undefined) {
          p.onChange(item);
          // The value shown is still the one before this choice until the screen draws again.
          if (auto) state.validateValue(item);
        }
      }}
      slotProps={{
        // With a hint of its own, the empty selector shows the hint under a raised label.
        select: {
          open,
          onOpen: () => setOpen(true),
          onClose: () => setOpen(false),
          SelectDisplayProps: FIELD_PROPS,
          displayEmpty: p.hint !== undefined && p.hint !== p.label,
          renderValue: (v) =>
            v === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {p.hint}
              </Box>
            ) : (
              <span style={p.centered ? { display: 'block', textAlign: 'center' } : undefined}>{p.itemLabel(p.items[Number(v)])}</span>
            ),
        },
        inputLabel: { shrink: index !== '' || (p.hint !== undefined && p.hint !== p.label) ? true : undefined },
      }}
    >
      {p.items.map((item, i) => (
        <MenuItem key={i} value={String(i)} sx={ellipsis}>
          {p.itemLabel(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}) as <T>(p: AppSelectProps<T>) => ReactNode;
