/**
 * Focus order of one form: the fields are numbered by their order on screen, each number gets
 * one focus handle, and every counted focus change is published.
 *
 * Usage (a screen):
 *   const focus = useMemo(() => new FocusController(), []);   // one per screen
 *   useEffect(() => () => { focus.dismissFocus(); focus.dispose(); }, [focus]);
 *   <FocusKeyboardAvoider focusController={focus}>
 *     <FormInput label="Email *">
 *       <FormTextField focusNode={focus.addNode(0)} placeholder="Enter your email address"
 *         returnKeyType="next" onSubmitEditing={() => focus.focusNext()} ... />
 *     </FormInput>
 *   </FocusKeyboardAvoider>
 *
 * A raw `AppTextInput` can take a handle as `{...node.inputProps}` (ref, onFocus, onBlur).
 *
 * A field that failed a check is brought into view with `revealField(index)` (a text field: it
 * also gets the focus) or `revealView(key)` (any other view, registered with
 * `viewRef(key)`: a picker, a consent question); the `FocusKeyboardAvoider` scrolls it.
 * `focusStream` gives every change (with `previous`, the field just left); `currentFocusStream`
 * the settled index of the focused field (-1 for none) 50 ms after the last change.
 *
 * Plain TypeScript and RxJS, no React, so controllers may hold one too.
 */
import { Observable, Subject, debounceTime, distinctUntilChanged, map } from 'rxjs';

import { debugLog } from '@/platform/debugLog';
import { keyboard } from '@/platform/keyboard';

/** One focus change: the index current before it, and the focused index after it (-1: none). */
export class FocusState {
  constructor(
    /** `currentIndex` of the controller before this change; absent before any field had focus. */
    readonly previous: number | undefined,
    /** The field holding the focus after the change, or -1 when none does. */
    readonly current: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FocusState &&
      other.previous === this.previous &&
      other.current === this.current
    );
  }

  toString(): string {
    return `FocusState {previous=${this.previous ?? 'null'}, current=${this.current}}`;
  }
}

/** What a focus handle drives: a text input (React Native's TextInput has both). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The focus handle of one field: attach it to the field's text input. */
export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** Whether the attached input holds the focus. */
  get hasFocus(): boolean {
    return this.focused;
  }

  /** Whether an input is attached (a field that is not on screen has none). */
  get isAttached(): boolean {
    return this.target !== null;
  }

  /** The ref callback of the input. Detaching a focused input counts as losing the focus. */
  readonly ref = (target: Focusable | null): void => {
    this.target = target;
    if (target === null && this.focused) this.setFocused(false);
  };

  readonly onFocus = (): void => this.setFocused(true);

  readonly onBlur = (): void => this.setFocused(false);

  /** The props to spread on a text input that this handle drives. */
  get inputProps(): {
    ref: (target: Focusable | null) => void;
    onFocus: () => void;
    onBlur: () => void;
  } {
    return { ref: this.ref, onFocus: this.onFocus, onBlur: this.onBlur };
  }

  /** The attached input, for measuring it. */
  get input(): Focusable | null {
    return this.target;
  }

  requestFocus(): void {
    if (!this.disposed) this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Called after every change of `hasFocus`; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setFocused(focused: boolean): void {
    if (this.disposed || focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A view to bring into view: what to measure, and what to focus once it is there. */
export interface RevealRequest {
  /** The element to measure (`measureInWindow`); null when it is not on screen. */
  readonly target: unknown;
  /** Gives it the focus; absent for a view that takes none. */
  readonly focus?: () => void;
}

export class FocusController {
  /** One focus handle per field index. */
  readonly nodes = new Map<number, FocusNode>();
  private _currentIndex: number | undefined;
  private _hasFocus = false;
  private readonly states = new Subject<FocusState>();
  private readonly reveals = new Subject<RevealRequest>();
  private readonly views = new Map<string, unknown>();
  private readonly viewRefs = new Map<string, (view: unknown) => void>();

  /** The field last involved in a counted focus change. */
  get currentIndex(): number | undefined {
    return this._currentIndex;
  }

  /** Whether the field at `currentIndex` holds the focus. */
  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The handle for field `index`; the same handle on every later call. */
  addNode(index: number): FocusNode {
    let node = this.nodes.get(index);
    if (!node) {
      const created = new FocusNode();
      created.addListener(() => this.onFocusChange(index, created));
      this.nodes.set(index, created);
      node = created;
    }
    return node;
  }

  /**
   * Moves the focus to the next numbered field on screen (gaps in the numbering are skipped,
   * so are fields not on screen); after the last one the keyboard closes.
   */
  focusNext(): void {
    if (this._currentIndex === undefined) return;
    const indexes = [...this.nodes.keys()].sort((a, b) => a - b);
    const position = indexes.indexOf(this._currentIndex);
    for (const index of indexes.slice(position + 1)) {
      const node = this.nodes.get(index)!;
      if (node.isAttached) {
        node.requestFocus();
        return;
      }
    }
    this.dismissFocus();
  }

  /** Takes the focus away from the form, so that the keyboard closes. */
  dismissFocus(): void {
    if (this._currentIndex === undefined) return;
    const node = this.nodes.get(this._currentIndex);
    if (!node || node.hasFocus) {
      node?.unfocus();
      keyboard().dismiss();
    } else {
      node.unfocus();
    }
  }

  /** Every counted focus change, consecutive equal states dropped. */
  get focusStream(): Observable<FocusState> {
    return this.states.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  /**
   * The focused index (-1: none), passed on 50 ms after the last change and only when it
   * differs from the one passed on before; a move between two fields arrives as one value.
   */
  get currentFocusStream(): Observable<number> {
    return this.states.pipe(
      map((state) => {
        debugLog(`focus stream, old: ${state.previous ?? 'null'}, new: ${state.current}`);
        return state.current;
      }),
      debounceTime(50),
      distinctUntilChanged(),
    );
  }

  /**
   * The ref callback of a view that is not a text field but can be marked (a picker's box, a
   * consent question); the same callback on every call.
   */
  viewRef(key: string): (view: unknown) => void {
    let ref = this.viewRefs.get(key);
    if (!ref) {
      ref = (view: unknown) => {
        if (view === null) this.views.delete(key);
        else this.views.set(key, view);
      };
      this.viewRefs.set(key, ref);
    }
    return ref;
  }

  /**
   * Brings text field `index` into view and gives it the focus. Without an avoider to scroll
   * the form the field is only focused.
   */
  revealField(index: number): void {
    const node = this.nodes.get(index);
    if (!node) return;
    const request = { target: node.input, focus: () => node.requestFocus() };
    if (this.reveals.observed) this.reveals.next(request);
    else request.focus();
  }

  /**
   * Brings the view registered as `key` into view; `focus` gives it the focus once there
   * (a control that takes the focus, such as a picker's box on the web).
   */
  revealView(key: string, focus?: (view: unknown) => void): void {
    const view = this.views.get(key);
    if (view === undefined) return;
    this.reveals.next({ target: view, focus: focus && (() => focus(view)) });
  }

  /** Every request to bring a field into view, for the form's `FocusKeyboardAvoider`. */
  get revealStream(): Observable<RevealRequest> {
    return this.reveals.asObservable();
  }

  /** Releases every handle and ends the streams. */
  dispose(): void {
    for (const node of this.nodes.values()) node.dispose();
    this.states.complete();
    this.reveals.complete();
  }

  private onFocusChange(index: number, node: FocusNode): void {
    // A field that is not the current one lost the focus: the move is reported by the gain.
    if (this._currentIndex !== undefined && this._currentIndex !== index && !node.hasFocus) return;
    const previous = this._currentIndex;
    this._currentIndex = index;
    this._hasFocus = node.hasFocus;
    this.states.next(new FocusState(previous, this._hasFocus ? index : -1));
  }
}
