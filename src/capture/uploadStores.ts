type Listener<T> = (value: T) => void;

/** Callbacks called at once, in the order they subscribed; a new one is not called with the current value. */
class Listeners<T> {
  readonly listeners = new Set<Listener<T>>();

  subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(value: T) {
    this.listeners.forEach((listener) => listener(value));
  }
}

class ProgressStore extends Listeners<number> {
  currentProgress = 0;

  updateProgress = (percentage: number) => {
    this.currentProgress = percentage;
    this.notifyListeners();
  };

  notifyListeners = () => this.notify(this.currentProgress);
}

class UploadStateStore extends Listeners<boolean> {
  isUploading = false;

  setIsUploading = (flag: boolean) => {
    this.isUploading = flag;
    this.notifyListeners();
  };

  notifyListeners = () => this.notify(this.isUploading);
}

/** The running upload's percentage, carried from the upload controller to the dialog's bar. */
export const progressStore = new ProgressStore();

/** Whether an upload is running; opens and closes the upload dialog. */
export const uploadStateStore = new UploadStateStore();
