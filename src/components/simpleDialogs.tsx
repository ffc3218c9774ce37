/*
 * Shows modal dialogs through functions that return promises: a function gives openDialog a render
 * callback, and the dialog's buttons call the close it receives with the result. The simple, input
 * and chips dialogs share showContentDialog, which reports only true or false. The input and chips
 * dialogs therefore keep their answer outside the dialog frame, in a local variable or the
 * caller's set, and read it once the promise settles. The selection and menu dialogs call
 * openDialog directly, because they close with an option's value.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Chip,
  Dialog,
  Divider,
  HelperText,
  List,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import type { BuildContext } from '@/extensions/BuildContextExtension';
import { valueEquals } from '@/models/json';
import { labelColourOn } from '@/utils/colourContrast';
import { iconByCodePoint } from '@/utils/iconByCodePoint';

import { openDialog } from './dialogStack';
import { RadioGroup, RadioRow } from './RadioRow';

// Every dialog here closes without a choice on a tap beside it or the back key: the content and
// simple dialogs then complete with false, all others with undefined.

/** One choice of the selection and menu dialogs; `labelView` is shown instead of `label` when set. */
export interface SelectionDialogOption<T> {
  /**
   * Handed back as it is when chosen. The selection dialog also compares it by value with the
   * initial selection.
   */
  readonly value: T;
  /**
   * Shown as an empty text when both this and labelView are absent.
   */
  readonly label?: string;
  readonly labelView?: ReactNode;
}

export interface ContentDialogOptions {
  /** A text is shown as the dialog's title; a view is shown as it is. */
  title?: string | ReactElement | null;
  /**
   * Null and undefined both fall back to the localized OK label; an empty string is kept as given.
   */
  confirmText?: string | null;
  /**
   * Any non-null text brings up the cancel button, even when showCancelButton is false. With
   * showCancelButton alone, the localized label is used.
   */
  cancelText?: string | null;
}

/**
 * Null draws nothing, while an empty string is still a string and draws an empty title.
 */
function DialogTitle({ title }: { title: ContentDialogOptions['title'] }) {
  if (title == null) return null;
  return typeof title === 'string' ? <Dialog.Title>{title}</Dialog.Title> : title;
}

interface ContentDialogProps extends ContentDialogOptions {
  close: (confirmed: boolean) => void;
  content: ReactNode;
  showCancelButton: boolean;
  ml: BuildContext['ml'];
}

function ContentDialog({
  close,
  content,
  showCancelButton,
  title,
  confirmText,
  cancelText,
  ml,
}: ContentDialogProps) {
  // Dismissal and the cancel button both close with false, so a caller cannot tell them apart. The
  // untitled padding follows the same null test as DialogTitle, so it applies exactly when no
  // title is drawn.
  return (
    <Dialog visible onDismiss={() => close(false)} testID="dialog">
      <DialogTitle title={title} />
      <Dialog.Content style={title == null ? styles.untitled : undefined}>{content}</Dialog.Content>
      <Dialog.Actions>
        {cancelText != null || showCancelButton ? (
          <Button onPress={() => close(false)}>{cancelText ?? ml.cancelButtonLabel}</Button>
        ) : null}
        <Button onPress={() => close(true)}>{confirmText ?? ml.okButtonLabel}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Completes with true on the confirm button and false on cancel or dismissal, never with nothing. */
export function showContentDialog(
  context: BuildContext,
  content: ReactNode,
  showCancelButton: boolean,
  options: ContentDialogOptions = {},
): Promise<boolean> {
  // The last argument equals what onDismiss passes to close, so both mean "not confirmed". The
  // options spread supplies title, confirmText and cancelText.
  return openDialog<boolean>(
    (close) => (
      <ContentDialog
        close={close}
        content={content}
        showCancelButton={showCancelButton}
        ml={context.ml}
        {...options}
      />
    ),
    false,
  );
}

/** A dialog that asks (with a cancel button) names the action on its confirm button. */
export type SimpleDialogOptions = Omit<ContentDialogOptions, 'confirmText'> & { title?: string | null } & (
    | { showCancelButton?: false; confirmText?: string | null }
    | { showCancelButton: true; confirmText: string }
  );

/**
 * Splits showCancelButton from the other options because showContentDialog takes it as a separate
 * argument. A null or undefined message becomes an empty text, so the dialog still opens and
 * completes.
 */
export function showSimpleDialog(
  context: BuildContext,
  message: string | null | undefined,
  { showCancelButton = false, ...options }: SimpleDialogOptions = {},
): Promise<boolean> {
  return showContentDialog(
    context,
    <Text variant="bodyMedium">{message ?? ''}</Text>,
    showCancelButton,
    options,
  );
}

export interface SimpleInputDialogOptions {
  title?: string | null;
  supportingText?: string | null;
  defaultInputText?: string | null;
  inputLabel?: string | null;
  hintText?: string | null;
  confirmText?: string | null;
  /**
   * 1 by default, which gives a single-line field; from 2 on the field is multiline with that many
   * lines.
   */
  maxLines?: number;
  /**
   * Limits typing and shows a counter; null or undefined means neither.
   */
  maxLength?: number | null;
}

/**
 * The field with its own text state. It reports each change outward, since the frame around it
 * knows only whether the user confirmed.
 */
function InputContent({
  initial,
  onChange,
  supportingText,
  inputLabel,
  hintText,
  maxLines,
  maxLength,
}: {
  initial: string;
  onChange: (text: string) => void;
  supportingText?: string | null;
  inputLabel?: string | null;
  hintText?: string | null;
  maxLines: number;
  maxLength?: number | null;
}) {
  // The initial text is read on the first render only; later the state alone decides what the
  // field shows.
  const [text, setText] = useState(initial);
  // With maxLines 1 numberOfLines is left unset; with 3 the field is multiline and gets 3.
  const multiline = maxLines >= 2;
  return (
    <View>
      {supportingText != null ? <Text variant="bodyMedium">{supportingText}</Text> : null}
      <TextInput
        testID="dialog-input"
        value={text}
        onChangeText={(next) => {
          // Both calls are needed: the state redraws the controlled field and its counter, while
          // onChange updates the text that the promise will return. Without the second, confirming
          // would return the default text.
          setText(next);
          onChange(next);
        }}
        label={inputLabel ?? undefined}
        placeholder={hintText ?? undefined}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        maxLength={maxLength ?? undefined}
        keyboardType="default"
        autoFocus
      />
      {maxLength != null ? (
        <HelperText type="info" style={styles.counter}>
          {`${text.length}/${maxLength}`}
        </HelperText>
      ) : null}
    </View>
  );
}

/** Completes with the field's text as typed (possibly empty) on confirm, else undefined. */
export async function showSimpleInputDialog(
  context: BuildContext,
  showCancelButton: boolean,
  {
    title,
    supportingText,
    defaultInputText,
    inputLabel,
    hintText,
    confirmText,
    maxLines = 1,
    maxLength,
  }: SimpleInputDialogOptions = {},
): Promise<string | undefined> {
  // Lives outside the component so that it can still be read after the dialog has closed. Starting
  // from the default means that confirming without typing returns that default.
  let text = defaultInputText ?? '';
  const content = (
    <InputContent
      initial={text}
      onChange={(next) => (text = next)}
      supportingText={supportingText}
      inputLabel={inputLabel}
      hintText={hintText}
      maxLines={maxLines}
      maxLength={maxLength}
    />
  );
  // By the time this resolves, onChange has stored the latest text, so typing 'ab' and confirming
  // returns 'ab'.
  const confirmed = await showContentDialog(context, content, showCancelButton, { title, confirmText });
  return confirmed ? text : undefined;
}

/**
 * A labelView of null or undefined falls back to the label.
 */
function optionView<T>(option: SelectionDialogOption<T>): ReactNode {
  return option.labelView ?? <Text variant="bodyLarge">{option.label ?? ''}</Text>;
}

interface SingleSelectionProps<T> {
  close: (value: T | undefined) => void;
  options: readonly SelectionDialogOption<T>[];
  title: string;
  /**
   * Position in options of the row checked at the start, or -1 for none.
   */
  initialIndex: number;
  supportingText?: string | null;
  ml: BuildContext['ml'];
}

function SingleSelectionDialog<T>({
  close,
  options,
  title,
  initialIndex,
  supportingText,
  ml,
}: SingleSelectionProps<T>) {
  // Holds an index and not a value, so two options with equal values are never checked together.
  const [selected, setSelected] = useState(initialIndex);
  // A tap on a row only moves the selection; the promise completes on OK, Cancel or dismissal. OK
  // is disabled while the index is negative, so it cannot complete without a chosen row.
  return (
    <Dialog visible onDismiss={() => close(undefined)} testID="dialog">
      <Dialog.Title>{title}</Dialog.Title>
      {supportingText != null ? (
        <Text variant="bodySmall" style={styles.supporting}>
          {supportingText}
        </Text>
      ) : null}
      <Dialog.ScrollArea style={styles.selectionArea}>
        <Divider />
        <ScrollView>
          <RadioGroup label={title} testID="options">
            {options.map((option, index) => (
              <RadioRow
                key={index}
                testID={`option-${index}`}
                checked={index === selected}
                onPress={() => setSelected(index)}
                style={styles.radioRow}
              >
                {optionView(option)}
              </RadioRow>
            ))}
          </RadioGroup>
        </ScrollView>
        <Divider />
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{ml.cancelButtonLabel}</Button>
        <Button disabled={selected < 0} onPress={() => close(options[selected]?.value)}>
          {ml.okButtonLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Completes with the chosen option's value on OK; undefined on Cancel or dismissal. */
export function showSingleSelectionDialog<T>(
  context: BuildContext,
  options: readonly SelectionDialogOption<T>[],
  title: string,
  { initialSelected, supportingText }: { initialSelected?: T | null; supportingText?: string | null } = {},
): Promise<T | undefined> {
  // valueEquals lets a freshly built [1, 2] match an option holding another [1, 2], where ===
  // would fail. The first match wins, and findIndex gives -1 when there is none, the same as for
  // no initial selection.
  const initialIndex =
    initialSelected == null ? -1 : options.findIndex((option) => valueEquals(option.value, initialSelected));
  return openDialog<T | undefined>(
    (close) => (
      <SingleSelectionDialog
        close={close}
        options={options}
        title={title}
        initialIndex={initialIndex}
        supportingText={supportingText}
        ml={context.ml}
      />
    ),
    undefined,
  );
}

/** Completes with the tapped option's value; undefined when dismissed. */
export function showSimpleMenuDialog<T>(
  _context: BuildContext,
  options: readonly SelectionDialogOption<T>[],
  { title }: { title?: string | null } = {},
): Promise<T | undefined> {
  // There is no OK step: the tap on a row closes the dialog with that option's value. Both row
  // forms carry the same index-based testID, so a row is found the same way whether it shows a
  // view or a label.
  return openDialog<T | undefined>(
    (close) => (
      <Dialog visible onDismiss={() => close(undefined)} testID="dialog">
        {title != null ? <Dialog.Title>{title}</Dialog.Title> : null}
        <Dialog.ScrollArea style={styles.menuArea}>
          <ScrollView>
            {options.map((option, index) =>
              option.labelView != null ? (
                <TouchableRipple key={index} testID={`option-${index}`} onPress={() => close(option.value)}>
                  <View>{option.labelView}</View>
                </TouchableRipple>
              ) : (
                <List.Item
                  key={index}
                  testID={`option-${index}`}
                  title={option.label ?? ''}
                  onPress={() => close(option.value)}
                />
              ),
            )}
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    ),
    undefined,
  );
}

/**
 * This number and the next are turned into icon names by iconByCodePoint; which one the button
 * shows depends on allSelected.
 */
const SELECT_ALL_ICON = 984198;
const DESELECT_ALL_ICON = 984200;

interface ChipsContentProps<T> {
  itemLabelBudiler: (item: T) => ReactNode;
  /**
   * Called for selected items only; the result is the chip's background and also decides the label
   * colour through labelColourOn.
   */
  itemSelectedColorBudiler: (item: T) => string;
  items: ReadonlySet<T>;
  /**
   * Mutable, unlike items, because the chips write straight into it.
   */
  selectedItems: Set<T>;
  showSelectAll: boolean;
  l: BuildContext['l'];
}

/**
 * Draws a chip for each item and writes every tap into selectedItems at once. There is no draft
 * copy, so the set is already up to date when the dialog is confirmed.
 */
function ChipsContent<T>({
  itemLabelBudiler,
  itemSelectedColorBudiler,
  items,
  selectedItems,
  showSelectAll,
  l,
}: ChipsContentProps<T>) {
  const theme = useTheme();
  // The set is edited in place, so a counter stands for "redraw".
  const [, redraw] = useState(0);
  // The set must change before the redraw, since the chips read it while rendering. React sees no
  // change in the set itself, as it stays the same object, so without the counter the tapped chip
  // would keep its old look.
  const toggle = (item: T) => {
    if (selectedItems.has(item)) selectedItems.delete(item);
    else selectedItems.add(item);
    redraw((n) => n + 1);
  };
  // Compares counts, not contents, so it relies on selectedItems holding nothing that is missing
  // from items. With 2 of 3 chosen it is false and the button selects all; with 3 of 3 it clears.
  // Two empty sets also count as all selected.
  const allSelected = selectedItems.size === items.size;
  const toggleAll = () => {
    if (allSelected) selectedItems.clear();
    else items.forEach((item) => selectedItems.add(item));
    redraw((n) => n + 1);
  };
  return (
    <View style={styles.chipsColumn}>
      <View style={styles.chipsWrap}>
        {[...items].map((item, index) => {
          // Read from the set on every render, which is how a toggle reaches the colours below.
          const selected = selectedItems.has(item);
          return (
            <Chip
              key={index}
              testID={`chip-${index}`}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => toggle(item)}
              style={selected ? { backgroundColor: itemSelectedColorBudiler(item) } : undefined}
              // On the item's own colour when chosen, on the pale chip otherwise.
              textStyle={{
                color: selected
                  ? labelColourOn(itemSelectedColorBudiler(item))
                  : theme.colors.onSurfaceVariant,
              }}
            >
              {itemLabelBudiler(item)}
            </Chip>
          );
        })}
      </View>
      {showSelectAll ? (
        <Button icon={iconByCodePoint(allSelected ? DESELECT_ALL_ICON : SELECT_ALL_ICON)} onPress={toggleAll}>
          {allSelected ? l.deselectAll : l.selectAll}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Several choices among chips. `selectedItems` is edited in place, also when the user cancels
 * afterwards, so callers pass a copy; on confirm the same set is handed back, else undefined.
 */
export async function showChoiceChipsDialog<T>(
  context: BuildContext,
  itemLabelBudiler: (item: T) => ReactNode,
  itemSelectedColorBudiler: (item: T) => string,
  items: ReadonlySet<T>,
  selectedItems: Set<T>,
  showCancelButton: boolean,
  showSelectAll: boolean,
  title?: string | null,
): Promise<Set<T> | undefined> {
  const content = (
    <ChipsContent
      itemLabelBudiler={itemLabelBudiler}
      itemSelectedColorBudiler={itemSelectedColorBudiler}
      items={items}
      selectedItems={selectedItems}
      showSelectAll={showSelectAll}
      l={context.l}
    />
  );
  // No confirmText is passed, so the button shows the localized OK label. The boolean only decides
  // whether the set is handed back, as the edits are already in it.
  const confirmed = await showContentDialog(context, content, showCancelButton, { title });
  return confirmed ? selectedItems : undefined;
}

/**
 * The two list areas drop their side padding so that rows can span the dialog's full width;
 * radioRow then brings its own inset of 12.
 */
const styles = StyleSheet.create({
  counter: { textAlign: 'right' },
  // Without a title the content would touch the top edge, with the whole gap below it.
  untitled: { paddingTop: 24, paddingBottom: 8 },
  supporting: { marginHorizontal: 24, marginBottom: 8 },
  selectionArea: { paddingHorizontal: 0, marginTop: 20 },
  menuArea: { paddingHorizontal: 0 },
  radioRow: { paddingHorizontal: 12 },
  chipsColumn: { alignItems: 'flex-start' },
  chipsWrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 0 },
});
