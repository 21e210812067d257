export interface ShownToast {
  message: string;
  duration: number;
  position: string;
  buttons: unknown[];
  icon?: string;
}

export class FakeToastController {
  readonly shown: ShownToast[] = [];

  async create(options: ShownToast): Promise<{ present: () => Promise<void> }> {
    return {
      present: async () => {
        this.shown.push({
          message: options.message,
          duration: options.duration,
          position: options.position,
          buttons: options.buttons,
          icon: options.icon,
        });
      },
    };
  }

  messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
