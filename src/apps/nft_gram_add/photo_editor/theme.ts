/** The photo editor's dark theme, shared by its tool screens and sheets. */
export const Styles = {
  imageEditorTheme: {
    page: '#000000',
    background: '#000000',
    /** The app bar: black at 87 %. */
    appBar: 'rgba(0, 0, 0, 0.87)',
    appBarIcons: '#FFFFFF',
    title: '#FFFFFF',
    statusBar: 'light' as const,
    bottomBar: '#000000',
    icons: '#FFFFFF',
    text: '#FFFFFF',
    /** The sheets: black at 87 %, top corners rounded by 10. */
    sheet: 'rgba(0, 0, 0, 0.87)',
    sheetRadius: 10,
    /** An icon that has nothing to do. */
    idle: '#808080',
    /** White at alpha 80 of 255: the drawing screen's idle icons and unselected alignments. */
    dim: 'rgba(255, 255, 255, 0.314)',
  },
} as const;

export const editorTheme = Styles.imageEditorTheme;
