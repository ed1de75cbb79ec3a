/** The customer's bookings, status texts and tracking. */
export const bookings = {
  list: {
    title: 'My Bookings',
    signedOut: 'Sign in to track bookings and complete services.',
    signIn: 'Sign in',
    retry: 'Retry bookings',
    empty: 'No bookings yet.',
    findBarber: 'Find a barber',
    upcoming: 'Upcoming',
    past: 'Past',
  },
  card: {
    bookedBarber: 'Booked barber',
    service: 'Service',
    subtitle: '{{reference}} • {{service}}',
    label: 'Booking {{reference}}',
    milestones: 'Milestones reached: {{reached}} of {{total}}',
  },
  visit: {
    office: 'Office service',
    event: 'Event service',
    shop: 'Shop visit',
    home: 'Home service',
  },
  pulse: {
    closed: 'Booking closed',
    pendingPayment: 'Waiting for deposit payment',
    paymentFailed: 'Payment failed',
    pendingBarberAcceptance: 'Waiting for barber response',
    accepted: 'Barber accepted',
    onTheWay: 'Barber is on the way',
    arrived: 'Barber has arrived',
    inProgress: 'Service in progress',
    finalBalanceRequested: 'Remaining balance requested',
    completedPendingCustomerConfirmation: 'Confirm completion with OTP',
    completed: 'Completed',
    expired: 'Booking expired. Deposit refund is being processed if payment was already held.',
    refunded: 'Refund completed',
    disputed: 'Dispute under review',
    refundReview: 'Refund review pending',
    unknown: 'Booking status updated',
  },
  tiles: {
    total: 'Total',
    deposit: 'Deposit',
    notRequired: 'Not required',
    balance: 'Balance',
  },
  payment: {
    fallbackTitle: 'Payment status',
    depositPending: {
      title: 'Deposit payment needed',
      message: 'Pay the deposit to confirm this booking and send it to the barber.',
    },
    requestSent: {
      title: 'Payment request sent',
      message:
        'Confirm the mobile money prompt. The booking will update as soon as payment is confirmed.',
    },
    depositFailed: {
      title: 'Deposit payment failed',
      message: 'The deposit was not completed. You can retry payment to keep this booking moving.',
    },
    depositCancelled: {
      title: 'Deposit payment cancelled',
      message: 'The payment was cancelled. Retry the deposit when you are ready.',
    },
    depositTimedOut: {
      title: 'Deposit payment timed out',
      message: 'The mobile money prompt expired. Retry payment to confirm this booking.',
    },
    depositHeld: {
      title: 'Deposit held until service starts',
      message:
        'Your deposit is received and will be released only after you confirm the barber has arrived.',
    },
    releaseRequested: {
      title: 'Ready to start service',
      message:
        'Confirm only when the barber has arrived and you are ready for the service to begin.',
    },
    depositReleased: {
      title: 'Deposit released',
      message:
        'The held deposit has been credited to the barber. Remaining balance is due after service.',
    },
    balanceRequested: {
      title: 'Remaining balance requested',
      message:
        'Review the service details and pay the remaining balance to complete this booking.',
    },
    refundPending: {
      title: 'Refund processing',
      message: 'The booking is closed and the eligible held deposit refund is being processed.',
    },
    refundFailed: {
      title: 'Refund needs support review',
      message:
        'Automatic refund could not be completed. Support will review the payment exception.',
    },
    reconciliation: {
      title: 'Payment needs support review',
      message:
        'The payment provider response needs reconciliation. Support will review it before money is released.',
    },
    refunded: {
      title: 'Refund completed',
      message: 'The eligible held deposit refund for this booking is complete.',
    },
    partiallyRefunded: {
      title: 'Partial refund completed',
      message:
        'Part of the held deposit has been refunded. Support will handle any remaining exception.',
    },
    paidInFull: {
      title: 'Paid in full',
      message: 'This booking is completed and fully paid.',
    },
    disputeTitle: 'Dispute under review',
    balanceCancelled: {
      title: 'Final balance payment cancelled',
      message:
        'The remaining-balance payment was cancelled. Retry when you are ready to complete this booking.',
    },
    balanceTimedOut: {
      title: 'Final balance payment timed out',
      message:
        'The mobile money prompt expired. Retry the remaining-balance payment to complete this booking.',
    },
    balanceFailed: {
      title: 'Final balance payment failed',
      message:
        'The remaining-balance payment did not complete. Check the number and retry payment.',
    },
  },
  nextStep: {
    pendingBarberAcceptance: {
      title: 'Waiting for barber',
      message:
        'Your deposit is held by the platform. The barber has been notified to accept or reject.',
    },
    accepted: {
      title: 'Barber accepted',
      message:
        'The barber will head to you near the appointment time. You can track them once they start moving.',
    },
    onTheWay: {
      title: 'Track arrival',
      message:
        'The barber is on the way. Open live tracking for location, ETA, and call actions.',
    },
    arrived: {
      title: 'Barber arrived',
      message: 'Wait for the service start request, then confirm only when you are ready.',
    },
    inProgress: {
      title: 'Service in progress',
      message:
        'The held deposit has been released. Pay the remaining balance only after service.',
    },
    completed: {
      title: 'Booking complete',
      message: 'This booking is closed. You can rebook the same barber anytime.',
    },
    rejected: {
      title: 'Booking rejected',
      message: 'No service will happen for this request. Choose another barber.',
    },
    refunded: {
      title: 'Refund completed',
      message: 'The refund for this booking has been completed.',
    },
    expired: {
      title: 'Booking expired',
      message: 'The booking expired before it could move forward.',
    },
    retryBalance: {
      title: 'Next step: retry balance payment',
      message:
        'The last remaining-balance payment did not complete. Retry payment to close this booking.',
    },
    payDeposit: {
      title: 'Next step: pay deposit',
      message:
        'Pay the deposit now. The barber receives the request only after payment is confirmed.',
    },
    confirmArrival: {
      title: 'Next step: confirm arrival',
      message: 'Confirm only after the barber arrives or the shop service is ready to start.',
    },
    payBalance: {
      title: 'Next step: pay balance',
      message: 'Review the service, then pay the remaining balance to complete the booking.',
    },
    confirmCompletion: {
      title: 'Next step: confirm completion',
      message: 'Enter the completion OTP once the service is fully finished.',
    },
    rate: {
      title: 'Next step: rate the service',
      message: 'Share a rating and comment to help other customers choose confidently.',
    },
    cancelledTitle: 'Booking cancelled',
    disputedTitle: 'Support review',
    updated: {
      title: 'Booking updated',
      message: 'Open the booking details for the latest state.',
    },
  },
  sentences: {
    reason: 'Reason: {{value}}.',
    reasonEnded: 'Reason: {{value}}',
    note: 'Note: {{value}}.',
    noteEnded: 'Note: {{value}}',
    reportUnderReview: 'Your report is under support review.',
    depositStaysHeld: 'The deposit remains held by the platform until the issue is resolved.',
    refunded: 'The eligible held deposit refund is complete.',
    refundPending: 'The eligible held deposit refund is being processed by the platform.',
    refundFailed: 'Automatic refund needs support review before this payment can close.',
    reconciliation:
      'The payment provider response needs support review before this booking can close financially.',
    partiallyRefunded:
      'Part of the held deposit has been refunded; support will handle the remaining payment exception.',
    noRefund: 'No held deposit refund is required for this booking.',
    cancelledByBarber: 'The barber cancelled this booking.',
    cancelledByCustomer: 'You cancelled this booking.',
    cancelled: 'This booking was cancelled.',
  },
  paymentLabel: {
    paid: 'Deposit paid',
    held: 'Deposit held pending client confirmation',
    released: 'Deposit released',
    releaseRequested: 'Deposit release requested',
    refundPending: 'Refund processing',
    refundFailed: 'Refund needs support review',
    reconciliation: 'Payment needs support review',
    refunded: 'Refund completed',
    partiallyRefunded: 'Partial refund completed',
    noDeposit: 'No deposit required',
    failed: 'Payment failed',
    cancelled: 'Payment cancelled',
    timeout: 'Payment timed out',
    expired: 'Payment expired',
    pending: 'Payment pending',
    initiated: 'Payment initiated',
  },
  status: {
    pendingPayment: 'pending payment',
    paymentFailed: 'payment failed',
    pendingBarberAcceptance: 'pending barber acceptance',
    accepted: 'accepted',
    onTheWay: 'on the way',
    arrived: 'arrived',
    inProgress: 'in progress',
    finalBalanceRequested: 'final balance requested',
    completedPendingCustomerConfirmation: 'completed pending customer confirmation',
    completed: 'completed',
    rejected: 'rejected',
    cancelledByCustomer: 'cancelled by customer',
    cancelledByBarber: 'cancelled by barber',
    expired: 'expired',
    refunded: 'refunded',
    disputed: 'disputed',
  },
  controls: {
    payDeposit: 'Pay deposit {{amount}}',
    retryDeposit: 'Retry deposit {{amount}}',
    processingDeposit: 'Processing deposit',
    payBalance: 'Pay remaining balance {{amount}}',
    retryBalance: 'Retry balance {{amount}}',
    paying: 'Paying',
    startService: 'Start service',
    starting: 'Starting',
    reportIssue: 'Report issue',
    confirmCompletion: 'Confirm completion',
    confirming: 'Confirming',
    trackLive: 'Track live',
    cancelBooking: 'Cancel booking',
    submitReview: 'Submit review',
    bookAgain: 'Book again',
    opening: 'Opening',
    startOfService:
      'Confirm only when the barber has arrived and you are ready to start the service.',
    completionCode: 'Completion OTP',
    rating: 'Rating',
    reviewComment: 'Review comment',
    stars_one: '{{count}} star',
    stars_other: '{{count}} stars',
  },
  sheets: {
    depositTitle: 'Pay booking deposit',
    depositAction: 'Pay deposit',
    balanceTitle: 'Pay remaining balance',
    balanceAction: 'Pay balance',
    serviceTotal: 'Service total',
    depositNow: 'Deposit now',
    balanceLater: 'Balance later',
    depositHandled: 'Deposit already handled',
    depositReleased: 'Deposit already released',
    balanceNow: 'Balance now',
  },
  messages: {
    depositReleased: 'Deposit released. Service is now in progress.',
    issueReported: 'Issue reported. Deposit remains held for review.',
    bookingUpdated: 'Booking updated.',
    cancelled: 'Booking cancelled.',
    completionConfirmed: 'Booking completion confirmed.',
    depositStatus: 'Deposit status: {{status}}',
    balancePaid: 'Remaining balance paid. Booking completed.',
    balanceRequestSent: 'Payment request sent. Confirm the mobile money prompt.',
    balanceFailed: 'Payment failed. Check the number or try again.',
    balanceCancelled: 'Payment was cancelled.',
    balanceTimedOut: 'Payment timed out. You can retry.',
    balanceStatus: 'Balance payment status: {{status}}.',
  },
  cancel: {
    title: 'Cancel booking',
    message: 'Choose a reason so the barber and support team can respond properly.',
    note: 'Note',
    noteHint: 'Add useful details',
    confirm: 'Cancel',
    keep: 'Keep booking',
    reasons: {
      scheduleChanged: 'My schedule changed',
      bookedByMistake: 'Booked by mistake',
      foundAnotherBarber: 'Found another barber',
      priceOrPayment: 'Price or payment issue',
      barberLate: 'Barber is late',
      other: 'Other',
    },
  },
  dialogs: {
    reportTitle: 'Report issue',
    reportLabel: 'Reason',
    reportHint: 'Tell support what happened',
    submit: 'Submit',
    completionTitle: 'Confirm completion',
    completionLabel: 'Completion OTP',
    completionHint: 'Enter code from barber',
  },
  tracking: {
    loadFailed: 'Could not load live tracking.',
    refresh: 'Refresh tracking',
    copyPhone: 'Copy phone',
    traceHeader: 'Service Trace',
    phoneCopied: 'Barber phone copied.',
    liveBarber: 'Live barber position',
    lastKnownBarber: 'Last known barber position',
    shopFallback: 'Barber shop fallback',
    client: 'Client',
    barber: 'Barber',
    assignedBarber: 'Assigned barber',
    serviceLocation: 'Service location',
    liveActive: 'Live tracking active',
    waitingLocation: 'Waiting for barber location',
    connecting: 'Connecting live tracking',
    reconnecting: 'Reconnecting live tracking',
    offline: 'Live tracking offline',
    disabled: 'Realtime disabled',
    secondsAgo: '{{value}}s ago',
    percent: '{{value}}%',
    minutes: '{{value}} min',
    kilometres: '{{value}} km',
    eta: 'ETA',
    distance: 'Distance',
    routeProgress: 'Route progress',
    awaitingRoute: 'Awaiting route',
    staleGps:
      'Barber GPS has not updated recently. Showing the last known position until live updates resume.',
    waitingGps:
      'Waiting for live barber location. Showing the best available route from shop/address data.',
    reconnectingNotice:
      'Reconnecting live updates. The route will continue from the latest saved position.',
    offlineNotice:
      'Live updates are offline. Use refresh for the latest saved booking state while the app reconnects.',
    balanceFailedNotice:
      'The last balance payment was {{status}}. Please retry when you are ready.',
    lastBalance: {
      failed: 'failed',
      cancelled: 'cancelled',
      timeout: 'timeout',
      expired: 'expired',
    },
    done: 'Done',
    notDone: 'Not done',
    trace: {
      accepted: 'Accepted',
      onTheWay: 'On the way',
      arrived: 'Arrived',
      inService: 'In service',
      complete: 'Complete',
    },
    bookingDetails: 'Booking details',
    releaseDeposit: 'Release deposit',
    working: 'Working',
    pay: 'Pay {{amount}}',
    processing: 'Processing',
    confirmOtp: 'Confirm OTP',
    releaseTitle: 'Release deposit?',
    releaseMessage:
      '{{amount}} will be released to {{barber}} and the service will move to in progress.',
    releaseMessageNoName:
      '{{amount}} will be released to the barber and the service will move to in progress.',
    confirmRelease: 'Confirm release',
    actionFailed: 'Could not update this booking. Please try again.',
  },
};
