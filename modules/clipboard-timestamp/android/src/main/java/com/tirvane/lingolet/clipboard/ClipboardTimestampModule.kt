package com.tirvane.lingolet.clipboard

import android.content.ClipboardManager
import android.content.Context
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Tells when the clipboard's current content was copied, so the text page offers to paste only a
 * recent copy. Never throws for a missing clip or an old system: 0 means "unknown".
 */
class ClipboardTimestampModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("com.tirvane.lingolet/clipboard")

    // Milliseconds since 1970-01-01 UTC (the clip's own time base is System.currentTimeMillis()).
    AsyncFunction("copiedAt") {
      copiedAt().toDouble()
    }
  }

  private fun copiedAt(): Long {
    // The copy time is recorded from Android 8.0 on.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return 0L
    val context = appContext.reactContext ?: return 0L
    val clipboard = context.getSystemService(Context.CLIPBOARD_SERVICE) as? ClipboardManager ?: return 0L
    val description = clipboard.primaryClipDescription ?: return 0L
    return description.timestamp
  }
}
