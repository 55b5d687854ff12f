import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';

/** Covers a load whose page never closes the spinner. */
export const LOADING_AUTO_CLOSE_MS = 10000;

/**
 * The app's one loading spinner. Pages open it before a load and close it when the load ends;
 * while it is busy, further opens show nothing.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  // Set from an open until the next close. The spinner's automatic close leaves it set, so opens
  // show nothing until a page calls `closeLoading`.
  private _busy = false;
  private _loading: HTMLIonLoadingElement | undefined;
  // Counts opens and closes, so a spinner whose creation a close overtook is never shown.
  private _turn = 0;

  get busy(): boolean {
    return this._busy;
  }

  async openLoading(): Promise<void> {
    if (this._busy) {
      return;
    }
    this._busy = true;
    const turn = ++this._turn;
    const loading = await (
      await this.loadingController()
    ).create({
      spinner: 'crescent',
      duration: LOADING_AUTO_CLOSE_MS,
    });
    if (turn !== this._turn) {
      // closeLoading came while the spinner was being created
      loading.remove();
      return;
    }
    this._loading = loading;
    await loading.present();
  }

  closeLoading(): void {
    this._turn++;
    if (this._loading) {
      void this._loading.dismiss();
      this._loading = undefined;
    }
    this._busy = false;
  }
}
