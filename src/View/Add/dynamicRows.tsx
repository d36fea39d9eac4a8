import { useLayoutEffect, type ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppTextField, type TextController, type Validator } from '../../kit/ui';
import { AppSelect } from '../../kit/select';
import { getProportionateScreenWidth } from '../../Component/size_config';
import { textOf } from '../../Model/schema';
import { openDatePicker } from '../../Component/DatePickerDialog';
import {
  type AddController,
  NO,
  REQUIRED,
  YES,
  checkBoolRow,
  itemsOf,
  pageState,
  pageTextFilter,
  pickDate,
  preparePageRow,
  personEntry,
  preparePersonRow,
  validateStructure,
  type Page,
  type PageRowArgs,
  type PersonLov,
  type PersonRowArgs,
} from '../../Controller/AddController';

const MENU_HEIGHT = 350;
const WIDE = 300;
const NARROW = 200;

const textOr = (v: unknown) => (typeof v === 'string' ? v : '');
const nameOf = (r: { NAME?: unknown }) => textOf(r.NAME, 'null');

const chosen: Validator<unknown> = (v) => (v === null || v === undefined ? REQUIRED : null);
const filled: Validator<string> = (t) => (t === '' ? REQUIRED : null);
const matching =
  (pattern: string): Validator<string> =>
  (t) =>
    t === '' || !validateStructure(t, pattern) ? REQUIRED : null;

interface Common {
  label: string;
  hint: string;
  required: boolean;
  disabled: boolean;
  width: number;
}

/** A list row: the choice is looked up on each draw, so a reload of the list still shows it. */
const ListRow = observer(function ListRow<L extends { ID?: unknown; NAME?: unknown; VALUE?: unknown }>(
  p: Common & { items: L[]; read: () => L | undefined; choose: (row: L) => void },
) {
  const held = p.read();
  const shown = held === undefined || p.items.includes(held) ? held : p.items.find((r) => r.ID === held.ID && r.VALUE === held.VALUE && r.NAME === held.NAME);
  return (
    <div style={{ width: p.width, maxWidth: '100%' }}>
      <AppSelect<L>
        label={p.label}
        hint={p.hint || undefined}
        searchable
        menuMaxHeight={MENU_HEIGHT}
        width="100%"
        items={p.items}
        value={shown}
        itemLabel={nameOf}
        disabled={p.disabled}
        validator={p.required ? chosen : undefined}
        onChange={p.choose}
      />
    </div>
  );
}) as <L extends { ID?: unknown; NAME?: unknown; VALUE?: unknown }>(p: Common & { items: L[]; read: () => L | undefined; choose: (row: L) => void }) => ReactNode;

function TextRow(
  p: Common & {
    controller: TextController;
    validator?: Validator<string>;
    digits?: boolean;
    maxLength?: number;
    filter?: (text: string) => string;
    onTap?: () => void;
    readOnly?: boolean;
  },
) {
  return (
    <div style={{ width: p.width, maxWidth: '100%' }}>
      <AppTextField
        controller={p.controller}
        label={p.label}
        hint={p.hint || undefined}
        validator={p.required ? (p.validator ?? filled) : undefined}
        digitsOnly={p.digits}
        keyboard={p.digits ? 'phone' : 'text'}
        maxLength={p.maxLength}
        showCounter={p.maxLength !== undefined}
        filter={p.filter}
        disabled={p.disabled}
        readOnly={p.readOnly}
        onTap={p.onTap}
        width="100%"
      />
    </div>
  );
}

const limit = (n: unknown) => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined);

/** One row of page 3 or page 4 (none for page 4's "json" field). */
export function pageRow(c: AddController, page: Page, a: PageRowArgs): ReactNode {
  if (a.id === null || (page === 4 && a.kind === 'json')) return null;
  const id = a.id;
  const controller = runInAction(() => preparePageRow(c, page, a));
  const locked = a.editable === NO;
  const common: Common = {
    label: a.label ?? '',
    hint: textOr(a.hint),
    required: a.required === YES,
    disabled: locked,
    width: getProportionateScreenWidth(WIDE),
  };
  if (a.kind === 'list') {
    const choices = pageState(c, page).choices;
    return <ListRow {...common} items={itemsOf(a.lovs, id)} read={() => choices.get(id)} choose={(row) => choices.set(id, row)} />;
  }
  if (!controller) return null;
  const size = limit(a.maxLength);
  switch (a.kind) {
    case 'number':
      return <TextRow {...common} controller={controller} digits maxLength={page === 4 ? size : undefined} />;
    case 'date':
      // A locked date looks like the others but opens no picker.
      return (
        <TextRow
          {...common}
          disabled={false}
          controller={controller}
          readOnly
          maxLength={page === 3 ? size : undefined}
          onTap={locked ? undefined : () => void pickDate(c, controller, openDatePicker)}
        />
      );
    default:
      return (
        <TextRow
          {...common}
          width={getProportionateScreenWidth(NARROW)}
          controller={controller}
          validator={matching(textOr(a.pattern))}
          maxLength={size}
          filter={pageTextFilter(c, page)}
        />
      );
  }
}

/**
 * Runs a row's first fill once the row is drawn: the fill writes entries that other components show, which must not
 * change while a screen draws.
 */
function FirstFill({ fill, children }: { fill: () => void; children: ReactNode }) {
  useLayoutEffect(() => {
    runInAction(fill);
  });
  return children;
}

/** One row of the person form, enabled as the service type allows. */
export function personRow(c: AddController, a: PersonRowArgs): ReactNode {
  return <FirstFill fill={() => preparePersonRow(c, a)}>{personRowView(c, a)}</FirstFill>;
}

function personRowView(c: AddController, a: PersonRowArgs): ReactNode {
  const code = textOf(a.code, 'null');
  const controller = a.kind === 'list' || a.kind === 'lov' ? null : runInAction(() => personEntry(c, code));
  const id = typeof a.id === 'number' ? a.id : null;
  const enabled = checkBoolRow(c, id);
  const common: Common = {
    label: textOr(a.label),
    hint: textOr(a.hint),
    required: a.required === YES,
    disabled: !enabled,
    width: getProportionateScreenWidth(WIDE),
  };
  const choices = c.personChoices as Map<string, unknown>;
  if (a.kind === 'list' || a.kind === 'lov') {
    const notify = a.kind === 'lov';
    return (
      <ListRow<PersonLov>
        {...common}
        items={itemsOf(a.lovs, id)}
        read={() => choices.get(code) as PersonLov | undefined}
        choose={(row) => {
          choices.set(code, row);
          if (notify) c.update();
        }}
      />
    );
  }
  if (!controller) return null;
  const size = limit(a.maxLength);
  switch (a.kind) {
    case 'number':
      return <TextRow {...common} controller={controller} digits maxLength={size} />;
    case 'date':
      return <TextRow {...common} controller={controller} readOnly onTap={enabled ? () => void pickDate(c, controller, openDatePicker) : undefined} />;
    default:
      return <TextRow {...common} width={getProportionateScreenWidth(NARROW)} controller={controller} maxLength={size} />;
  }
}
