/** Where the web box store keeps a key of the app box in localStorage; values are JSON. */
export const appBoxKey = (key: string) => `box:app_global_box_v1:s${key}`;
