import { useEffect, useRef, useState } from 'react';

import { popTop } from '../navigation_ref';
import { EventService } from '../services/event_service';
import { showMessageDialog } from '../widgets/message_dialog';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { errorText } from '../utils/failures';
import { parseServerDateTime, textOf, timeOnDay } from '../utils/format';
import { log } from '../utils/logger';
import { useMounted } from '../utils/use_mounted';

const CHECK_INTERVAL_MS = 10_000;

/** What the validation needs of the screen that uses it. */
export interface TimeValidationHost {
  /** Whether the screen is still shown. */
  isMounted(): boolean;
  /** Renders the screen again after a flag changed. */
  rebuild(): void;
  /** The device clock; tests inject their own. */
  now?: () => Date;
}

/** A time text of the answer: text or none; anything else ends the start-up. */
function timeText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected text, got ${textOf(value)}`);
  return value;
}

/**
 * The market-time validation of one screen: asks once for the market's times and the server clock, then
 * checks every 10 s on the corrected clock whether today's open and close times have passed.
 */
export class GameTimeValidationMixin {
  private readonly _eventTimeService = new EventService(DioClient.apiClient, ApiConstants.baseUrl);
  private _openTime: string | null = null;
  private _closeTime: string | null = null;
  /** Server clock minus device clock, in milliseconds. */
  private _serverOffset = 0;
  private _isHoliday = false;
  private _validatorTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _now: () => Date;

  /** Set once the corrected clock has passed today's close time; never cleared. */
  isTimeOver = false;
  /** Set once the corrected clock has passed today's open time; never cleared. */
  isOpenTimeOver = false;
  /** True until the market-time answer has been handled, successfully or not. */
  isTimeLoading = true;

  constructor(private readonly host: TimeValidationHost) {
    this._now = host.now ?? (() => new Date());
  }

  /** Asks for the market's times and starts the periodic check; never fails. */
  async initializeTimeValidation(eventId: number): Promise<void> {
    try {
      const result = await this._eventTimeService.fetchEventTime(eventId);
      if (result.status === true) {
        this._openTime = timeText(result.open, 'open');
        this._closeTime = timeText(result.close, 'close');
        this._isHoliday = result.is_holiday === true;
        const serverTime = result.server_time == null ? '' : textOf(result.server_time);
        const serverNow = parseServerDateTime(serverTime);
        if (serverNow) this._serverOffset = serverNow.getTime() - this._now().getTime();
        if (!this.host.isMounted()) return;
        this._checkInternalClosure();
        if (!this.host.isMounted()) return;
        this.isTimeLoading = false;
        this.host.rebuild();
        // Started even when the first check closed the market; its ticks then do nothing.
        this._startValidatorTimer();
      } else if (this.host.isMounted()) {
        // An unanswered request leaves the screen usable, unvalidated.
        this.isTimeLoading = false;
        this.host.rebuild();
      }
    } catch (error) {
      log(`Time validation initialization error: ${errorText(error)}`);
      if (this.host.isMounted()) {
        this.isTimeLoading = false;
        this.host.rebuild();
      }
    }
  }

  /** Refuses a submit after the close time. */
  showTimeOverMessage(): void {
    this.showRefusal('Time Over', 'Betting Closed. You cannot submit any bets.');
  }

  /** Refuses open-session bets after the open time. */
  showOpenTimeOverMessage(): void {
    this.showRefusal(
      'Game time is over for open',
      'This event has ended for open session. You cannot submit any bets for open.',
    );
  }

  /** Stops the periodic check; the screen calls it when it closes. */
  dispose(): void {
    this._cancelTimer();
  }

  _startValidatorTimer(): void {
    this._cancelTimer();
    this._validatorTimer = setInterval(() => this._checkInternalClosure(), CHECK_INTERVAL_MS);
  }

  /** Compares the corrected clock with today's open time, then, independently, with the close time. */
  _checkInternalClosure(): void {
    if (this._openTime !== null) {
      try {
        const now = this.correctedNow();
        const openAt = this.instantOn(this._openTime, now);
        if (openAt && now.getTime() > openAt.getTime() && !this.isOpenTimeOver) this.isOpenTimeOver = true;
      } catch (error) {
        log(`Error checking open closure: ${errorText(error)}`);
      }
    }
    if (this._closeTime !== null) {
      try {
        const now = this.correctedNow();
        const closeAt = this.instantOn(this._closeTime, now);
        if (closeAt && now.getTime() > closeAt.getTime() && !this.isTimeOver) {
          this.isTimeOver = true;
          this._handleEventClosed();
        }
      } catch (error) {
        log(`Error checking closure: ${errorText(error)}`);
      }
    }
  }

  /** Stops checking and shows the closed dialog, whose "OK" leaves the screen. */
  _handleEventClosed(): void {
    this._cancelTimer();
    if (!this.host.isMounted()) return;
    void showMessageDialog({
      title: this._isHoliday ? 'Holiday - Closed Today' : 'Time Over',
      titleColor: 'red',
      message: 'Betting Closed. You will be redirected to the previous screen.',
      cancelIcon: true,
      dismissible: false,
      // The dialog and the route beneath it.
      onOk: () => popTop(2),
    });
  }

  private showRefusal(title: string, message: string): void {
    if (!this.host.isMounted()) return;
    void showMessageDialog({ title, titleColor: 'red', message, cancelIcon: true, dismissible: false });
  }

  private correctedNow(): Date {
    return new Date(this._now().getTime() + this._serverOffset);
  }

  /** Today's instant of a time text on the corrected clock's date, or null when it has no colon. */
  private instantOn(text: string, day: Date): Date | null {
    const at = timeOnDay(text, day, true);
    if (at && Number.isNaN(at.getTime())) throw new RangeError(`Time out of range: ${text}`);
    return at;
  }

  private _cancelTimer(): void {
    if (this._validatorTimer !== null) {
      clearInterval(this._validatorTimer);
      this._validatorTimer = null;
    }
  }
}

/** Options of `useGameTimeValidation`. */
export interface GameTimeValidationOptions {
  /**
   * Start the validation when the screen mounts (the default, for bet screens). The game chooser passes
   * false and awaits `initializeTimeValidation(eventId)` itself, together with its own request.
   */
  autoStart?: boolean;
}

/**
 * The market-time validation of one screen: one instance for the screen's life, re-rendering the screen
 * when a flag it shows changes, and stopped when the screen unmounts.
 *
 * Bet screens: `const validation = useGameTimeValidation(eventId);` then read `validation.isTimeLoading`,
 * `validation.isTimeOver`, `validation.isOpenTimeOver` and call `validation.showTimeOverMessage()`.
 */
export function useGameTimeValidation(
  eventId: number,
  options: GameTimeValidationOptions = {},
): GameTimeValidationMixin {
  const isMounted = useMounted();
  const [, setVersion] = useState(0);
  const [validation] = useState(
    () => new GameTimeValidationMixin({ isMounted, rebuild: () => setVersion((version) => version + 1) }),
  );
  const started = useRef(false);
  const autoStart = options.autoStart ?? true;

  useEffect(() => {
    // One request per screen, even when a development build runs effects twice.
    if (autoStart && !started.current) {
      started.current = true;
      void validation.initializeTimeValidation(eventId);
    }
    // The validation is bound to the market the screen was opened for: a later id changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => validation.dispose(), [validation]);

  return validation;
}
