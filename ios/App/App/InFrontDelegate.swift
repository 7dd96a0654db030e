import Foundation

/// A delegate set in front of one of Capacitor's web view delegates: it answers for what it
/// implements itself and passes every other call on, as if Capacitor's stood there alone.
class InFrontDelegate: NSObject {
    private weak var behind: NSObjectProtocol?

    init(behind: NSObjectProtocol?) {
        self.behind = behind
        super.init()
    }

    override func responds(to aSelector: Selector!) -> Bool {
        return super.responds(to: aSelector) || behind?.responds(to: aSelector) == true
    }

    override func forwardingTarget(for aSelector: Selector!) -> Any? {
        if behind?.responds(to: aSelector) == true {
            return behind
        }
        return super.forwardingTarget(for: aSelector)
    }
}
