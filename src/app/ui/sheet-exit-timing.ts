/** How long a sheet takes to slide in or away (the sheet library's timing on the phone). */
export const sheetMotionMs = 250;
