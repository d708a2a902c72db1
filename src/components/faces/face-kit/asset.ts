/** The URL of an app picture by its name under "images/" (served beside index.html). */
export const asset = (name: string): string => `./images/${name}`;
