// Operations the shell's writer's tools publish on the shell window, called by name.

declare global {
  // Every member is optional, so under strict null checks a caller has to test for it or use ?.
  // before the call. The declaration gives types only and creates no function at run time.
  interface Window {
    openQuillmereExportModal?: () => void;
    hideExportWizard?: () => void;
    chooseExportFormat?: (key: string) => void;
    setAllExportSections?: (ticked: boolean) => void;
    runProjectExport?: () => Promise<void>;
    htmlToPlainText?: (value: unknown) => string;
    escapeExportHtml?: (value: unknown) => string;
    buildJsonExportDocument?: (db: unknown, sectionKeys: readonly string[]) => string;
    buildMarkdownExportDocument?: (db: unknown, sectionKeys: readonly string[], title: string, subtitle: string) => string;
    buildPrintableExportDocument?: (db: unknown, sectionKeys: readonly string[], title: string, subtitle: string) => string;
    openQuillmereLingvoModal?: () => void;
    openQuillmereAmbientModal?: () => void;
    openGlobalEmojiPickerAt?: (x: number, y: number) => void;
    hideGlobalEmojiPicker?: () => void;
    __insertEmojiAtCursor?: (text: string) => void;
  }
}

/**
 * With no import in the file, this empty export makes it a module, which declare global requires.
 */
export {};
