// Texts of the reset toast and its undo, shared by the tasbih counter and my adhkar.
export const RESET_MESSAGE = 'تم تصفير العداد';
export const UNDO_LABEL = 'تراجع';
export const UNDONE_MESSAGE = 'تم التراجع';
