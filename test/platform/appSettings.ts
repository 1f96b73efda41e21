// Stand-in for the system settings page: tests see that it was asked for.
export const openAppSettings = jest.fn(async () => undefined);
