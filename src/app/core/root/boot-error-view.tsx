import React from 'react';

import { AppSemanticKeys } from '../../ui/app-semantic-keys';
import { FailurePage } from '../../ui/failure-page';
import { tr, TrKey } from '../localisation';

const K = AppSemanticKeys;

/**
 * What the entry shows when the boot failed: a plain page that says so, and a retry. It relies on
 * nothing the boot brings up (the built-in strings are there from the start; a missing font
 * leaves the system one).
 */
export function BootErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <FailurePage
      ids={{
        page: 'boot_error_page',
        title: K.boot_error_title,
        message: K.boot_error_message,
        retry: K.boot_error_retryButton,
      }}
      texts={{
        title: tr(new TrKey('boot.errorTitle')),
        message: tr(new TrKey('boot.errorMessage')),
        retry: tr(new TrKey('boot.retryButton')),
      }}
      onRetry={onRetry}
    />
  );
}
