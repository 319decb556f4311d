/** The toast of every failed call the member is told of. */
export const CONNECTION_ERROR = 'خطأ في الإتصال';

/** What the member is told: an alert with its one button "موافق", or a toast for 3 seconds at the bottom. */
export type Notice = { header: string; message?: string; subHeader?: string } | { toast: string };

/** A form's data were refused. */
export const DATA_REFUSED = { header: 'خطأ في البيانات', message: 'الرجاء التأكد من البيانات المدخلة' } as const;

/** The same alert where the form's screen shows its text as the subtitle. */
export const DATA_REFUSED_SUBTITLE = { header: DATA_REFUSED.header, subHeader: DATA_REFUSED.message } as const;

export const CONNECTION_TOAST: Notice = { toast: CONNECTION_ERROR };
