import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { logger } from '../logging/logger';
import { DialogConstants } from './dialog-constants';
import type { Popup } from './popup.service';

/** One popup being opened or shown by the root; withdrawn when the network returned before it was up. */
interface Opening {
  type: string;
  withdrawn: boolean;
}

/**
 * The popups of the root: the offline popup and the request-error popup, one at a time. The
 * offline popup stays until it is dismissed or the network returns; a request-error popup frees
 * the way as soon as it is presented. Popups that ask a question take their turn here too.
 */
@Injectable({ providedIn: 'root' })
export class RootPopupsService {
  private readonly injector = inject(Injector);

  private _modalIsVisible = false;
  /** The question popup on screen, or the last one, settled once it has closed. */
  private _questions: Promise<unknown> = Promise.resolve();
  private _modalRef?: Popup;
  private _opening?: Opening;
  /** The network went while a request-error popup was being opened: the offline popup follows it. */
  private _offlineAfterCurrent = false;

  _isOffline(): void {
    if (!this._modalIsVisible) {
      void this._openDialog(DialogConstants.DIALOG_NO_INTERNET);
    } else if (this._opening?.type !== DialogConstants.DIALOG_NO_INTERNET) {
      this._offlineAfterCurrent = true;
    }
  }

  /** Only the offline popup goes away with the network's return, not a request-error popup. */
  _isOnline(): void {
    this._offlineAfterCurrent = false;
    const opening = this._opening;
    if (!this._modalIsVisible || opening?.type !== DialogConstants.DIALOG_NO_INTERNET) {
      return;
    }
    this._modalIsVisible = false;
    if (this._modalRef) {
      void this._modalRef.dismiss();
    } else {
      opening.withdrawn = true;
    }
  }

  /**
   * Popups that ask the customer something (an in-app campaign, the CRM favourite-shop offer) come
   * one at a time: `show` starts once every earlier one has closed, and its promise should settle
   * when its popup has closed. Resolves with what `show` gave.
   */
  inTurn<T>(show: () => Promise<T>): Promise<T> {
    const shown = this._questions.then(show);
    this._questions = shown.catch(() => undefined);
    return shown;
  }

  _showNetworkError(): Promise<void> {
    return this._openDialog(DialogConstants.DIALOG_REQUEST_ERROR);
  }

  /**
   * A page could not load what it shows: the request-error popup, so that the missing content
   * does not pass for an empty answer. A 404 has had its popup from the root's own reaction.
   */
  _showLoadFailure(failure: unknown): Promise<void> {
    if (failure instanceof HttpErrorResponse && failure.status === 404) {
      return Promise.resolve();
    }
    return this._showNetworkError();
  }

  /**
   * The flag is set before the popup is created, so nothing else opens meanwhile, and stays set
   * while the offline popup is on screen.
   */
  async _openDialog(type: string): Promise<void> {
    if (this._modalIsVisible) {
      return;
    }
    this._modalIsVisible = true;
    this._modalRef = undefined;
    const opening: Opening = { type, withdrawn: false };
    this._opening = opening;
    const offline = type === DialogConstants.DIALOG_NO_INTERNET;
    try {
      // The popup service loads with the first popup, not at start.
      const { PopupService } = await import('./popup.service');
      const modal = await this.injector.get(PopupService).open({
        type,
        showTitle: true,
        size: offline ? 'medium' : 'small',
      });
      if (opening.withdrawn) {
        modal.remove();
        return;
      }
      this._modalRef = modal;
      await modal.present();
      if (offline) {
        await modal.onDidDismiss();
      }
    } catch (error) {
      logger.error('A popup of the root could not be shown', error);
    } finally {
      // A popup closed by the network's return may finish closing after the next one opened.
      if (this._opening === opening) {
        this._opening = undefined;
        this._modalRef = undefined;
        this._modalIsVisible = false;
        if (this._offlineAfterCurrent) {
          this._offlineAfterCurrent = false;
          void this._openDialog(DialogConstants.DIALOG_NO_INTERNET);
        }
      }
    }
  }
}
