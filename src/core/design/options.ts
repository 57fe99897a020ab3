import type { Argb, CornerRadii, TextAlign, TextDirection } from './values';

// Plain records: every field public and read directly by the views that draw with it. Each
// constructor takes its fields by name and assigns them in declared order, so a subclass's
// fields follow those of its base.

export class DesignAlignmentOptions {
  readonly textDirection: TextDirection;
  readonly textAlign: TextAlign;

  constructor(fields: { textDirection: TextDirection; textAlign: TextAlign }) {
    this.textDirection = fields.textDirection;
    this.textAlign = fields.textAlign;
  }
}

interface DesignBoxFields {
  elevation: number;
  borderRadius: CornerRadii;
  borderColor: Argb;
  borderWidth: number;
  fontSize: number;
  textColor: Argb;
  backgroundColor: Argb;
}

/** What every box-like element is styled with. */
export class DesignBox {
  readonly elevation: number;
  readonly borderRadius: CornerRadii;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly fontSize: number;
  readonly textColor: Argb;
  readonly backgroundColor: Argb;

  constructor(fields: DesignBoxFields) {
    this.elevation = fields.elevation;
    this.borderRadius = fields.borderRadius;
    this.borderColor = fields.borderColor;
    this.borderWidth = fields.borderWidth;
    this.fontSize = fields.fontSize;
    this.textColor = fields.textColor;
    this.backgroundColor = fields.backgroundColor;
  }
}

export class DesignButtonOptions extends DesignBox {}

interface DesignContentBoxFields extends DesignBoxFields {
  titleColor: Argb;
  titleFontSize: number;
}

/** A box that also carries a title. */
export class DesignContentBox extends DesignBox {
  readonly titleColor: Argb;
  readonly titleFontSize: number;

  constructor(fields: DesignContentBoxFields) {
    super(fields);
    this.titleColor = fields.titleColor;
    this.titleFontSize = fields.titleFontSize;
  }
}

export class DesignMainOptions extends DesignContentBox {
  readonly accentColor: Argb;

  constructor(fields: DesignContentBoxFields & { accentColor: Argb }) {
    super(fields);
    this.accentColor = fields.accentColor;
  }
}

export class DesignProgressIndicatorOptions {
  readonly color: Argb;
  /** Height of the loader's row; the row is twice as wide and each dot half as big. */
  readonly size: number;

  constructor(fields: { color: Argb; size: number }) {
    this.color = fields.color;
    this.size = fields.size;
  }
}
